import type { ReactElement } from 'react';

/** A post's text clamped to its first lines, with "Xem thêm" / "Ẩn" when the whole is taller. */
export type ExpandableTextComponent = (props: { text: string }) => ReactElement;
