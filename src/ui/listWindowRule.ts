// Which rows of a long list are drawn, apart from drawing them: the rows near the visible band,
// reached a few at a time, with blank spans of the right height for the rows not drawn.

/** The screens of entries drawn: the visible one and one on each side, however long the list grows. */
export const WINDOW_SCREENS = 3;
/** The entries of the first drawing, before anything is measured: about one screen. */
export const INITIAL_ENTRIES = 4;

/** The rows from `first` up to, not including, `last`. */
export interface RowRange {
  first: number;
  last: number;
}

/** Each row's height as last measured, or undefined for a row not drawn yet. */
export type RowHeights = readonly (number | undefined)[];

/** A drawn row, or a blank span of `height` that stands for the rows between two drawn ones. */
export type Segment = { row: number } | { span: number };

/** The height taken for a row not drawn yet: the mean of those measured, or none. */
export function estimatedHeight(heights: RowHeights): number {
  let sum = 0;
  let measured = 0;
  for (const height of heights) {
    if (height === undefined) continue;
    sum += height;
    measured += 1;
  }
  return measured === 0 ? 0 : Math.round(sum / measured);
}

/**
 * The rows that lie, wholly or in part, within `margin` of the visible band from `top` down
 * `viewport`. With nothing measured yet (no viewport, or rows of no known height) it is the first
 * `initial` rows, so that the first drawing has something to measure.
 */
export function rowsNear(heights: RowHeights, top: number, viewport: number, margin: number, initial: number): RowRange {
  const estimate = estimatedHeight(heights);
  if (viewport <= 0 || estimate <= 0) return { first: 0, last: Math.min(initial, heights.length) };
  const from = top - margin;
  const to = top + viewport + margin;
  let first = heights.length;
  let last = heights.length;
  let offset = 0;
  for (let row = 0; row < heights.length; row += 1) {
    const bottom = offset + (heights[row] ?? estimate);
    if (first === heights.length && bottom > from) first = row;
    if (offset >= to) {
      last = row;
      break;
    }
    offset = bottom;
  }
  return { first: Math.min(first, last), last };
}

/**
 * One drawing's step from the rows drawn toward the rows wanted. Rows leave at once; at most
 * `batch` rows join on each side, so that no drawing takes more than a slow phone's frame. A jump
 * to rows that meet none of those drawn (a scroll bar dragged, or a fling that outran the
 * drawing) draws the rows on the screen, `visible`, and the margins follow.
 */
export function stepToward(drawn: RowRange, wanted: RowRange, visible: RowRange, batch: number): RowRange {
  if (wanted.first >= drawn.last || wanted.last <= drawn.first) return visible.first < visible.last ? visible : wanted;
  return {
    first: wanted.first < drawn.first ? Math.max(wanted.first, drawn.first - batch) : wanted.first,
    last: wanted.last > drawn.last ? Math.min(wanted.last, drawn.last + batch) : wanted.last,
  };
}

/**
 * The drawn rows of `range`, and the row `kept` outside it if any (one that holds the focus), in
 * order, with a blank span for each run of rows between them and after them.
 */
export function segments(heights: RowHeights, range: RowRange, kept?: number): Segment[] {
  const estimate = estimatedHeight(heights);
  const shown: number[] = [];
  if (kept !== undefined && kept >= 0 && kept < range.first) shown.push(kept);
  for (let row = range.first; row < Math.min(range.last, heights.length); row += 1) shown.push(row);
  if (kept !== undefined && kept >= range.last && kept < heights.length) shown.push(kept);
  const spanOf = (from: number, to: number) => {
    let height = 0;
    for (let row = from; row < to; row += 1) height += heights[row] ?? estimate;
    return height;
  };
  const drawn: Segment[] = [];
  let next = 0;
  for (const row of shown) {
    if (row > next) drawn.push({ span: spanOf(next, row) });
    drawn.push({ row });
    next = row + 1;
  }
  if (next < heights.length) drawn.push({ span: spanOf(next, heights.length) });
  return drawn;
}

/**
 * How far the list must scroll to keep what is on the screen in place when rows change their
 * heights together (a card drawn again above the screen, whose text decides its footer anew): the
 * changes of the rows that lay wholly above the screen's top, `scrollTop`, in the layout before
 * them. A row that straddles the top, or any below, moves nothing on the screen above it. The rows
 * start at `contentTop`; a row first measured now had no height to change.
 */
export function scrollShift(before: RowHeights, after: RowHeights, contentTop: number, scrollTop: number): number {
  const estimate = estimatedHeight(before);
  let shift = 0;
  let top = contentTop;
  for (let row = 0; row < before.length; row += 1) {
    const was = before[row];
    const bottom = top + (was ?? estimate);
    if (bottom > scrollTop) break;
    const now = after[row];
    if (was !== undefined && now !== undefined) shift += now - was;
    top = bottom;
  }
  return shift;
}

/** Whether two lists of segments draw the same. */
export function sameSegments(before: readonly Segment[], after: readonly Segment[]): boolean {
  return (
    before.length === after.length &&
    before.every((segment, at) => {
      const other = after[at];
      if (other === undefined) return false;
      return 'row' in segment ? 'row' in other && other.row === segment.row : 'span' in other && other.span === segment.span;
    })
  );
}

/** Groups the entries into rows of `columns`, the last one possibly shorter. */
export function rowsOf<T>(entries: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < entries.length; at += columns) rows.push(entries.slice(at, at + columns));
  return rows;
}

/**
 * How many rows came on top of the list, the rows before them all still there below in their
 * order (an entry that arrived by itself); 0 for any other change, a refresh's page 1 too.
 */
export function rowsAddedOnTop(before: readonly string[], after: readonly string[]): number {
  if (before.length === 0 || after.length <= before.length) return 0;
  const added = after.indexOf(before[0]);
  if (added <= 0 || added + before.length > after.length) return 0;
  return before.every((key, at) => after[added + at] === key) ? added : 0;
}

/**
 * The drawing of rows moved down by `added` rows that came on top: the same rows stay drawn,
 * the new ones stand in a span above them of `height` each, which the scroll moves by too.
 */
export function shiftedDown(range: RowRange, drawn: readonly Segment[], added: number, height: number): { range: RowRange; segments: Segment[] } {
  const moved = drawn.map((segment) => ('row' in segment ? { row: segment.row + added } : segment));
  const first = moved[0];
  const top = first && 'span' in first ? [{ span: first.span + added * height }, ...moved.slice(1)] : [{ span: added * height }, ...moved];
  return { range: { first: range.first + added, last: range.last + added }, segments: top };
}
