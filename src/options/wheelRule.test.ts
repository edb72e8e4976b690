/*
 * Checks the picker wheel's pure rules with plain numbers and key names, no rendering: from scroll
 * offset to row, from key to row, and from key plus focus to the dialog's action. Most of the
 * cases sit at an edge, where the result must stay inside the rows.
 */
import { indexAfterKey, indexAtOffset, startIndex, wheelKeyAction, type WheelFocus } from './wheelRule';

describe('the wheel', () => {
  // Rows are 40 high, so the switch comes at half a row: 19 / 40 rounds to 0, 21 / 40 to 1. Offset
  // 400 gives 10, cut to the last row, 3; a pull past the top, -60, is cut to 0.
  test.each([
    [0, 4, 0],
    [19, 4, 0],
    [21, 4, 1],
    [400, 4, 3],
    [-60, 4, 0],
  ])('offset %i of %i rows stands on row %i', (offset, count, index) => {
    expect(indexAtOffset(offset, count)).toBe(index);
  });

  // A page is five rows, more than the four here: 0 + 5 is cut to 3, and 3 - 5 to 0.
  test.each([
    ['ArrowDown', 1, 2],
    ['ArrowDown', 3, 3],
    ['ArrowUp', 0, 0],
    ['PageDown', 0, 3],
    ['PageUp', 3, 0],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['a', 1, undefined],
  ])('%s from row %i goes to %s', (key, from, to) => {
    expect(indexAfterKey(from, key, 4)).toBe(to);
  });

  test('it starts on the shown value, or on the first choice', () => {
    expect(startIndex(['S', 'M', 'L'], 'M')).toBe(1);
    expect(startIndex(['S', 'M', 'L'], 'XXL')).toBe(0);
  });

  // The wheel stands on row 1 of 4 in every case.
  test.each<[string, WheelFocus, ReturnType<typeof wheelKeyAction>]>([
    ['Enter', 'cancel', { kind: 'cancel' }],
    [' ', 'cancel', { kind: 'cancel' }],
    ['Enter', 'done', { kind: 'done' }],
    [' ', 'done', { kind: 'done' }],
    ['Enter', 3, { kind: 'turn', to: 3 }],
    [' ', 0, { kind: 'turn', to: 0 }],
    ['Enter', 1, { kind: 'turn', to: 1 }],
    ['Enter', undefined, { kind: 'done' }],
    [' ', undefined, undefined],
    ['Escape', 'done', { kind: 'cancel' }],
    ['Escape', 2, { kind: 'cancel' }],
    ['ArrowDown', 'cancel', { kind: 'turn', to: 2 }],
    ['ArrowUp', 3, { kind: 'turn', to: 0 }],
    ['End', undefined, { kind: 'turn', to: 3 }],
    ['Tab', 2, undefined],
    ['a', 'done', undefined],
  ])('%j with the focus on %j: %j', (key, focus, action) => {
    // Turning keys count from the chosen row 1, not from the focus: ArrowUp with the focus on row
    // 3 goes to 0.
    expect(wheelKeyAction(key, focus, 1, 4)).toEqual(action);
  });
});
