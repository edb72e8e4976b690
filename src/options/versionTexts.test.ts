/*
 * Checks that stored values reach their inputs by id, across number and text forms: 55 becomes
 * '55', and the element with id 99 matches no record and is left out.
 */
import type { AttributeRecord } from '../api/records';
import { startTexts } from './versionTexts';

test('version inputs start from the stored element of an equal id', () => {
  const records: AttributeRecord[] = [{ id: 16, title: 'Tên' }, { id: '17', title: 'Mã' }, { id: 18, title: 'Năm' }];
  const stored = [{ id: '16', name: 'Tên', value: 'Pro' }, { id: 17, name: 'Mã', value: 55 }, { id: 99, value: 'x' }];
  expect(startTexts(stored, records)).toEqual(['Pro', '55', '']);
  expect(startTexts([], records)).toEqual(['', '', '']);
});
