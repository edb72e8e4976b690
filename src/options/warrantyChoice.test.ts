/*
 * Feeds startTick a stored list and four choices, and checks whether a choice is ticked and at
 * which position.
 */
import type { AttributeRecord } from '../api/records';
import { startTick } from './warrantyChoice';

describe('the warranty tick', () => {
  // Positions 1 and 3 share a name, so the stored id 13, which sits at position 1, is still
  // expected to tick 3: the last equal name wins.
  const choices: AttributeRecord[] = [{ id: 12, name: 'Không' }, { id: 13, name: '3 tháng' }, { id: 14, name: '6 tháng' }, { id: 15, name: '3 tháng' }];
  test.each([
    ['no stored choice', [], { isCheck: false, index: 0 }],
    ['a stored choice still offered, the last of its name', [{ id: 13, name: '3 tháng' }], { isCheck: true, index: 3 }],
    ['a stored choice whose id changed', [{ id: 99, name: '6 tháng' }], { isCheck: true, index: 2 }],
    ['the first choice, ticked as any other', [{ id: 12, name: 'Không' }], { isCheck: true, index: 0 }],
    ['a name no longer offered', [{ id: 14, name: '24 tháng' }], { isCheck: false, index: 0 }],
    ['a stored element that is no record', ['6 tháng'], { isCheck: false, index: 0 }],
  ])('%s', (_, attr, tick) => {
    expect(startTick(attr, choices)).toEqual(tick);
  });
});
