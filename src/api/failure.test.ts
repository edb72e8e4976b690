/*
 * Checks that transportFailure turns whatever was thrown into a RequestFailure with a text to
 * show: the message when that is a text, otherwise String(thrown), and the general server failure
 * text when the result is empty.
 */
import { RequestFailure, transportFailure } from './failure';

describe('what a thrown value says', () => {
  // A plain object fails instanceof Error, so its text can come only from reading the message
  // field.
  const realmless = { message: 'Hết dung lượng' };
  test.each<[string, unknown, string]>([
    ['an error', new Error('Không đọc được ảnh'), 'Không đọc được ảnh'],
    ['an error of another realm', realmless, 'Hết dung lượng'],
    ['an error without a text', new Error(''), 'Something went wrong on api server!'],
    ['an empty text', '', 'Something went wrong on api server!'],
    ['a text', 'hỏng', 'hỏng'],
    ['a number', 42, '42'],
    ['an object whose message is no text', { message: 7 }, '[object Object]'],
  ])('%s', (_name, thrown, text) => {
    const failure = transportFailure(thrown);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect({ message: failure.message, unreachable: failure.unreachable }).toEqual({ message: text, unreachable: false });
  });

  test('our own failure is handed on as it is', () => {
    // Wrapping this failure again would lose its 404 answer, hence the identity check.
    const failure = new RequestFailure('Không tìm thấy', { status: 404, statusText: 'Not Found', body: '' });
    expect(transportFailure(failure)).toBe(failure);
  });
});
