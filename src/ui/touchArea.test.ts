/*
 * Checks the padding and the cancelling margin worked out for several drawn sizes.
 */
import { MIN_TOUCH, touchArea } from './touchArea';

describe('the touch area around a small control', () => {
  test.each([
    ['the card’s "•••"', 40, 20, 2, 12],
    ['a close mark', 20, 20, 12, 12],
    ['a pager dot', 14, 8, 15, 18],
    ['a control already large enough', 60, 44, 0, 0],
    ['a control wide enough but low', 93, 16, 0, 14],
  ])('%s, drawn %i by %i, grows by %i across and %i down on each side, and keeps its place', (_, width, height, across, down) => {
    const area = touchArea(width, height);
    // For 14 by 8 the padding is (44 - 14) / 2 = 15 and (44 - 8) / 2 = 18, with margins of -15 and
    // -18.
    expect(area).toEqual({ paddingHorizontal: across, paddingVertical: down, marginHorizontal: -across, marginVertical: -down });
    expect(width + 2 * area.paddingHorizontal).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(height + 2 * area.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
