// On a window wider than a phone the app draws in a centred column of a phone's width at most.
export const COLUMN_MAX_WIDTH = 600;

/** The width the screens draw in: the window's, up to the column's. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}
