import type { ReactElement, ReactNode } from 'react';

export interface CardFrameProps {
  testID: string;
  /** The time line's text. */
  time: string;
  /** The card's content under the time, beside the strip. */
  children: ReactNode;
}

/** A timeline card's frame: the strip with its line and marks, the time, and the separator under the content. */
export type CardFrameComponent = (props: CardFrameProps) => ReactElement;
