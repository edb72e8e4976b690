/*
 * Pins down which addresses `validate` takes, and how `checkLogin` puts that check between those
 * for an empty email and an empty password. `validate` gets its text untrimmed, so a leading space
 * fails there, while `checkLogin` trims first and accepts the same address.
 */
import { checkLogin } from './loginChecks';
import { validate } from './validateEmail';

describe('validate', () => {
  test.each([
    ['a@b.vn', true],
    ['ng.van-a_1@shop.vn', true],
    ['seller@my-shop.vn', true],
    ['seller@mail.com.vn', true],
    ['x_y@a.b.cd', true],
    ['a..b@shop.vn', false],
    ['-ab@shop.vn', false],
    ['ab-@shop.vn', false],
    ['ab@shop.info', false],
    ['ab@shopvn', false],
    ['ab@shop.v', false],
    ['ab@shop-vn', false],
    ['ab@.shop.vn', false],
    ['ab@shop..vn', false],
    ['thư@shop.vn', false],
    ['a@b@shop.vn', false],
    ['a b@shop.vn', false],
    [' a@shop.vn', false],
    ['@shop.vn', false],
    ['ab@', false],
    ['', false],
  ])('%j → %s', (email, expected) => {
    expect(validate(email)).toBe(expected);
  });

  // A pattern that can split the same run in many ways may backtrack for a very long time before
  // it refuses such input.
  test('a long run of word characters followed by a bad one is refused', () => {
    expect(validate(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(validate(`${'a.'.repeat(3000)}@${'b-'.repeat(3000)}`)).toBe(false);
  });
});

// Blank fields are emptied, but a malformed address is kept for correction (`clear: null`).
// `not-an-address` with no password reports only the email, since the first failure ends the
// checks.
describe('checkLogin', () => {
  test.each([
    ['', '', { ok: false, message: 'Email không được để trống!', field: 'email', clear: 'email' }],
    ['   ', 'secret', { ok: false, message: 'Email không được để trống!', field: 'email', clear: 'email' }],
    ['not-an-address', '', { ok: false, message: 'Email không hợp lệ!', field: 'email', clear: null }],
    ['a..b@shop.vn', 'secret', { ok: false, message: 'Email không hợp lệ!', field: 'email', clear: null }],
    ['a@shop.vn', '', { ok: false, message: 'Password không được để trống!', field: 'pass', clear: 'pass' }],
    ['a@shop.vn', '    ', { ok: false, message: 'Password không được để trống!', field: 'pass', clear: 'pass' }],
    ['  a@shop.vn  ', ' secret ', { ok: true }],
  ])('email %j, password %j', (email, pass, expected) => {
    expect(checkLogin(email, pass)).toEqual(expected);
  });
});
