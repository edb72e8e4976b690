/*
 * Checks which page a released drag ends on, given the page it began on, the distances across and
 * down, and the time it took, with cases close to both sides of the limits.
 */
import { pageAfterDrag } from './swipeRule';

// A page of 600 across: a quarter is 150. Slow drags take a second, far from a flick.
const slow = { pageCount: 5, width: 600, dy: 0, ms: 1000 };

describe('a drag let go', () => {
  // A slow drag turns the page from 150 px on, a quick one from 30. At 121 ms a drag no longer
  // counts as quick, so its 60 px fall short of 150 and the page stays.
  test.each([
    ['just short of a quarter of the page stays', { page: 2, dx: -149 }, 2],
    ['a quarter of the page, to the left, shows the next page', { page: 2, dx: -150 }, 3],
    ['a quarter of the page, to the right, shows the page before', { page: 2, dx: 150 }, 1],
    ['past half the page turns one page only', { page: 2, dx: -590 }, 3],
    ['no drag at all stays', { page: 2, dx: 0 }, 2],
    ['to the right on the first page stays on it', { page: 0, dx: 400 }, 0],
    ['to the left on the last page stays on it', { page: 4, dx: -400 }, 4],
    ['to the left on the first page shows the second', { page: 0, dx: -400 }, 1],
    ['mostly down, for all it went across, stays', { page: 2, dx: -200, dy: 201 }, 2],
    ['as much down as across stays', { page: 2, dx: -200, dy: -200 }, 2],
    ['more across than down turns', { page: 2, dx: -200, dy: 150 }, 3],
    ['a quick flick of 30 turns', { page: 2, dx: -30, ms: 60 }, 3],
    ['a quick flick of 29 stays', { page: 2, dx: -29, ms: 20 }, 2],
    ['just too slow for a flick stays', { page: 2, dx: -60, ms: 121 }, 2],
    ['a quick flick mostly down stays', { page: 2, dx: -60, dy: 80, ms: 50 }, 2],
    ['a quick flick on the last page stays on it', { page: 4, dx: -80, ms: 40 }, 4],
    ['a single page stays', { page: 0, pageCount: 1, dx: -400 }, 0],
  ])('%s', (_, drag, page) => {
    // The row is spread last so that its own dy, ms or pageCount replaces the slow default.
    expect(pageAfterDrag({ ...slow, ...drag })).toBe(page);
  });
});
