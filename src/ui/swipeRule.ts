/** A drag across a pager, from the press to the release. */
export interface Drag {
  /** The page the drag started on. */
  page: number;
  pageCount: number;
  /** The page's width. */
  width: number;
  /** How far the pointer went: to the left and up are negative. */
  dx: number;
  dy: number;
  /** How long the drag took, in ms. */
  ms: number;
}

/** A drag across a quarter of the page turns it. */
export const TURN_SHARE = 0.25;
/** A quick flick turns it from a shorter way, as a finger's does. */
export const FLICK_MIN = 30;
/** Pixels per ms: the least speed of a flick. */
export const FLICK_SPEED = 0.5;

/**
 * The page a pager settles on when a drag is let go: one page on, against the drag (pulled to the
 * left, the next one comes in), once the drag has gone far enough across, or quickly enough;
 * else back to the page it started on. A drag more up or down than across is no page turn, and
 * there is no page before the first nor after the last.
 */
export function pageAfterDrag({ page, pageCount, width, dx, dy, ms }: Drag): number {
  const across = Math.abs(dx);
  const far = across >= width * TURN_SHARE;
  const flick = across >= FLICK_MIN && across >= FLICK_SPEED * Math.max(ms, 1);
  const turns = across > Math.abs(dy) && (far || flick);
  const target = turns ? page - Math.sign(dx) : page;
  return Math.max(0, Math.min(pageCount - 1, target));
}
