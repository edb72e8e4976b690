/** A mouse drag let go: how far it went (to the left and up are negative) and how long it moved. */
export interface MouseDrag {
  dx: number;
  dy: number;
  ms: number;
}

export interface MouseDragHandlers {
  /** The mouse, pressed on the element, has begun to move (or its wheel to turn across). */
  start(): void;
  /** It is `dx`, `dy` from where it was pressed. */
  move(dx: number, dy: number): void;
  /** Let go; a drag the browser took away ends where it started. */
  release(drag: MouseDrag): void;
}

/**
 * Reports the drags of a mouse pressed on `element` (a scroller's node), and its wheel's or
 * trackpad's swipes across it; returns their removal.
 */
export type OnMouseDrag = (element: unknown, handlers: MouseDragHandlers) => () => void;
