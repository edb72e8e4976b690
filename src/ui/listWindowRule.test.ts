/*
 * Checks the arithmetic behind the web's windowed list on plain numbers, with no browser and no
 * drawing. The first groups follow one step of that list: the heights known so far give the rows
 * wanted near the visible band, the drawn range moves toward them, and the result becomes rows and
 * blank spans. The later ones cover what would move the page under the reader: rows that change
 * height and rows that come on top. A range's `last` is the row after its final one, and a row not
 * measured yet has the height `undefined`.
 */
import { estimatedHeight, rowsAddedOnTop, rowsNear, rowsOf, sameSegments, scrollShift, segments, shiftedDown, stepToward, type RowHeights } from './listWindowRule';

// Ten rows of 100 px: rows 3 to 5 are on a screen of 300 px scrolled to 300.
const tenRows: RowHeights = Array.from({ length: 10 }, () => 100);

describe('the rows near the visible band', () => {
  test.each([
    ['the visible rows and a margin on each side', tenRows, 300, 300, 100, { first: 2, last: 7 }],
    ['a row cut by the band counts', tenRows, 350, 300, 0, { first: 3, last: 7 }],
    ['at the top, nothing above', tenRows, 0, 300, 300, { first: 0, last: 6 }],
    ['past the end, the last rows within the margin', tenRows, 1200, 300, 300, { first: 9, last: 10 }],
    ['rows not drawn yet take the mean of the others', [100, 300, undefined, undefined, undefined], 400, 200, 0, { first: 2, last: 3 }],
    ['nothing measured: the first rows, to measure', [undefined, undefined, undefined], 0, 800, 800, { first: 0, last: 2 }],
    ['no viewport yet: the first rows', tenRows, 0, 0, 0, { first: 0, last: 2 }],
    ['no rows', [], 0, 800, 800, { first: 0, last: 0 }],
  ])('%s', (_, heights, top, viewport, margin, range) => {
    // The closing 2 is how many rows to draw when no height or no viewport is known. In the first
    // case the band 300 to 600, widened by 100, covers 200 to 700: rows 2 to 6, so `last` is 7.
    // With heights 100 and 300 the others count as 200, row 2 lies from 400 to 600 and alone fills
    // the band; row 1, ending exactly at 400, is out.
    expect(rowsNear(heights, top, viewport, margin, 2)).toEqual(range);
  });

  test('the mean of what was measured, whole pixels', () => {
    // Unmeasured rows stay out of the mean: 301 over two rows is 150.5, rounded to 151. With
    // nothing measured there is no mean, and the answer is 0.
    expect(estimatedHeight([100, undefined, 201])).toBe(151);
    expect(estimatedHeight([undefined])).toBe(0);
  });
});

describe('one drawing toward the rows wanted', () => {
  const screen = { first: 5, last: 7 };
  test.each([
    ['rows leave at once, one joins at the end', { first: 2, last: 6 }, { first: 4, last: 9 }, screen, { first: 4, last: 7 }],
    ['scrolling back, one joins at the top', { first: 4, last: 9 }, { first: 1, last: 6 }, screen, { first: 3, last: 6 }],
    ['a jump past every drawn row draws the rows on the screen first', { first: 0, last: 4 }, { first: 20, last: 26 }, { first: 22, last: 24 }, { first: 22, last: 24 }],
    ['a jump back above every drawn row, the same', { first: 20, last: 26 }, { first: 0, last: 6 }, { first: 0, last: 2 }, { first: 0, last: 2 }],
    ['a jump to the rows just above those drawn, meeting none, the same', { first: 5, last: 9 }, { first: 1, last: 5 }, { first: 2, last: 4 }, { first: 2, last: 4 }],
    ['nothing drawn yet: the wanted rows', { first: 0, last: 0 }, { first: 0, last: 4 }, { first: 0, last: 0 }, { first: 0, last: 4 }],
    ['already there', { first: 2, last: 6 }, { first: 2, last: 6 }, screen, { first: 2, last: 6 }],
  ])('%s', (_, drawn, wanted, visible, next) => {
    // The 1 is how many rows may join on a side in one step. From 2–6 toward 4–9, rows 2 and 3 go
    // at once but the end moves only from 6 to 7. Ranges 5–9 and 1–5 touch at 5 yet share no row,
    // since `last` is left out, so that step counts as a jump and takes the visible rows.
    expect(stepToward(drawn, wanted, visible, 1)).toEqual(next);
  });
});

describe('the drawn rows with blank spans for the others', () => {
  test.each([
    ['spans of the rows above and below', { first: 3, last: 5 }, undefined, [{ span: 300 }, { row: 3 }, { row: 4 }, { span: 500 }]],
    ['from the top to the end: no span', { first: 0, last: 10 }, undefined, tenRows.map((_, row) => ({ row }))],
    ['a focused row above stays, between its spans', { first: 6, last: 8 }, 1, [{ span: 100 }, { row: 1 }, { span: 400 }, { row: 6 }, { row: 7 }, { span: 200 }]],
    ['a focused row below stays', { first: 0, last: 2 }, 9, [{ row: 0 }, { row: 1 }, { span: 700 }, { row: 9 }]],
    ['the focused first row stays', { first: 6, last: 8 }, 0, [{ row: 0 }, { span: 500 }, { row: 6 }, { row: 7 }, { span: 200 }]],
    ['the focused row just below stays', { first: 0, last: 2 }, 2, [{ row: 0 }, { row: 1 }, { row: 2 }, { span: 700 }]],
    ['a focused row inside is drawn once', { first: 0, last: 2 }, 1, [{ row: 0 }, { row: 1 }, { span: 800 }]],
    ['a focused row that is the first drawn is drawn once', { first: 3, last: 5 }, 3, [{ span: 300 }, { row: 3 }, { row: 4 }, { span: 500 }]],
    ['a focused row that is gone is not drawn', { first: 8, last: 10 }, -1, [{ span: 800 }, { row: 8 }, { row: 9 }]],
    ['a range past the rows draws those there are', { first: 8, last: 12 }, undefined, [{ span: 800 }, { row: 8 }, { row: 9 }]],
  ])('%s', (_, range, kept, drawn) => {
    // Whatever is drawn, rows and spans add up to the full 1000 px, so the scroll height holds.
    // With rows 6 and 7 drawn and row 1 kept: 100 above it, 400 for rows 2 to 5, 200 for rows 8
    // and 9. A kept row of -1 is what the list's `findIndex` gives once the focused row has left.
    expect(segments(tenRows, range, kept)).toEqual(drawn);
  });

  test('rows not drawn yet are spanned at the mean height', () => {
    // The two unmeasured rows count as 150 each, the mean of 100 and 200, hence one span of 300.
    expect(segments([100, 200, undefined, undefined], { first: 0, last: 2 })).toEqual([{ row: 0 }, { row: 1 }, { span: 300 }]);
  });

  test.each([
    ['the same', [{ row: 1 }, { span: 10 }], [{ row: 1 }, { span: 10 }], true],
    ['a span of another height', [{ row: 1 }, { span: 10 }], [{ row: 1 }, { span: 11 }], false],
    ['another row', [{ row: 1 }], [{ row: 2 }], false],
    ['a row for a span', [{ span: 1 }], [{ row: 1 }], false],
    ['one more', [{ row: 1 }], [{ row: 1 }, { span: 5 }], false],
  ])('segments compared: %s', (_, before, after, same) => {
    // The list builds new segments at each look and draws again only when they differ, so they
    // must compare by content, span heights included.
    expect(sameSegments(before, after)).toBe(same);
  });
});

describe('the scroll that keeps the screen in place as rows change height', () => {
  // Rows of 100 from 4 px down; the screen's top at 304 is row 3's top.
  test.each([
    ['a row wholly above shrinks: the scroll follows it', [100, 100, 100, 100], [100, 60, 100, 100], 304, -40],
    ['the row that ends at the top edge shrinks: it was above', [100, 100, 100, 100], [100, 100, 60, 100], 304, -40],
    ['rows above grow and shrink together', [100, 100, 100, 100], [130, 60, 100, 100], 304, -10],
    ['the row at the top edge grows: nothing moves on the screen', [100, 100, 100, 100], [100, 100, 100, 150], 304, 0],
    ['a row straddling the top changes: it is not above', [100, 100, 100, 100], [100, 100, 150, 100], 250, 0],
    [
      'a row above shrinks while the row at the top grows, told in either order: only the first counts',
      [100, 482, 100, 242],
      [100, 221, 100, 263],
      686,
      -261,
    ],
    ['a row first measured now had no height to change', [100, undefined, 100], [100, 80, 100], 304, 0],
  ])('%s', (_, before, after, scrollTop, shift) => {
    // The 4 is where the first row starts. In the mixed case row 3 starts at 4 + 100 + 482 + 100 =
    // 686, just at the scroll's top: row 1 above it loses 261, which counts, while row 3's gain of
    // 21 grows downward and does not.
    expect(scrollShift(before, after, 4, scrollTop)).toBe(shift);
  });
});

test('entries grouped into rows of three, the last shorter', () => {
  // The web list takes a row's index times the columns as the index of its first entry, so only
  // the last row may be short.
  expect(rowsOf([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  expect(rowsOf([], 3)).toEqual([]);
});

describe('rows that come on top', () => {
  test.each([
    ['one new row on top', ['b', 'c'], ['a', 'b', 'c'], 1],
    ['two, the rows below them still in order', ['c', 'd'], ['a', 'b', 'c', 'd'], 2],
    ['a page added at the end', ['a', 'b'], ['a', 'b', 'c'], 0],
    ['a refresh’s page 1, the last row gone', ['b', 'c', 'd'], ['a', 'b', 'c'], 0],
    ['the old rows in another order', ['b', 'c'], ['a', 'c', 'b'], 0],
    ['a row removed and another added', ['b', 'c'], ['a', 'c', 'd'], 0],
    ['the first drawing', [], ['a'], 0],
  ])('%s', (_case, before, after, added) => {
    // Rows count as added on top only when every old row follows them in its old order. A refresh
    // that drops d while bringing a gives 0, and the list then leaves its scroll alone.
    expect(rowsAddedOnTop(before, after)).toBe(added);
  });

  test.each([
    ['under a span, which grows', { first: 3, last: 5 }, [{ span: 300 }, { row: 3 }, { row: 4 }, { span: 100 }], [{ span: 400 }, { row: 4 }, { row: 5 }, { span: 100 }]],
    ['from the top, a span comes above', { first: 0, last: 2 }, [{ row: 0 }, { row: 1 }], [{ span: 100 }, { row: 1 }, { row: 2 }]],
  ])('the same rows stay drawn, moved down: %s', (_case, range, drawn, moved) => {
    // One row of 100 px comes on top, so the range and each row index go up by one. The span above
    // grows from 300 to 400, or appears where there was none; the span below keeps its 100, as
    // nothing was added there.
    expect(shiftedDown(range, drawn, 1, 100)).toEqual({ range: { first: range.first + 1, last: range.last + 1 }, segments: moved });
  });
});
