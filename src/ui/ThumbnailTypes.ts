import type { ReactElement } from 'react';

export interface ThumbnailProps {
  uri: string;
  /** What a screen reader says for the picture. */
  label: string;
  /** Scaled to fit inside the box, or to cover it. */
  fit: 'contain' | 'cover';
}

/** A list's small picture, filling its box. */
export type ThumbnailComponent = (props: ThumbnailProps) => ReactElement;
