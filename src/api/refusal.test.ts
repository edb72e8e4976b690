import { acceptsLoosely } from './answer';
import { refusalOf } from './refusal';
import { isObject } from './guards';
import type { JsonValue } from './records';

// A refusal is a body whose `status` is present and not 1; no `status` is no refusal. A new
// post is stricter (`acceptsLoosely`): it needs `status` 1, so a body without one is not accepted.
describe('the server refusing a call it answered', () => {
  test.each<[string, JsonValue, string | undefined, boolean]>([
    // what, the answer, then refusalOf and acceptsLoosely of it
    ['accepted', { status: 1, error: 'Đã xóa bài đăng' }, undefined, true],
    ['accepted, status as text', { status: '1' }, undefined, true],
    ['without a status', { error: 'Đã hủy' }, undefined, false],
    ['refused with a reason', { status: 0, error: 'Bài đăng có đơn hàng' }, 'Bài đăng có đơn hàng', false],
    ['refused as text, no reason', { status: '0' }, 'Có lỗi xảy ra', false],
    ['refused with an empty reason', { status: 2, error: '' }, 'Có lỗi xảy ra', false],
    ['refused with a blank reason', { status: 0, error: '  ' }, 'Có lỗi xảy ra', false],
    ['refused with a reason that is no text', { status: 0, error: 7 }, 'Có lỗi xảy ra', false],
    ['a null status is present', { status: null, error: 'Lỗi' }, 'Lỗi', false],
    ['status 1 as a decimal text', { status: '1.0' }, 'Có lỗi xảy ra', false],
    ['status true', { status: true }, 'Có lỗi xảy ra', false],
  ])('%s', (_, answer, refusal, accepted) => {
    expect(refusalOf(answer)).toBe(refusal);
    expect(isObject(answer) && acceptsLoosely(answer)).toBe(accepted);
  });

  test.each<[string, JsonValue]>([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['null', null],
  ])('an answer that is no object (%s) is no refusal', (_, answer) => {
    expect(refusalOf(answer)).toBeUndefined();
  });
});
