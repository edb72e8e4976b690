/*
 * Runs a table of answers through cancelOutcome and compares the whole result, both the removal
 * flag and the message.
 */
import { cancelOutcome } from './cancelOutcome';

describe('the answer to a cancellation', () => {
  test.each([
    ['accepted with a message', { status: 1, error: 'Hủy đơn hàng thành công' }, { removes: true, message: 'Hủy đơn hàng thành công' }],
    ['accepted with status 1 as text', { status: '1', error: 'Đã hủy' }, { removes: true, message: 'Đã hủy' }],
    ['without a status', { error: 'Đã hủy' }, { removes: true, message: 'Đã hủy' }],
    ['without a status or a message', {}, { removes: true, message: '' }],
    ['an answer that is no object', [1, 2], { removes: true, message: '' }],
    ['refused with status 0', { status: 0, error: 'Đơn hàng đã giao' }, { removes: false, message: 'Đơn hàng đã giao' }],
    ['refused with status "0"', { status: '0', error: 'Không tìm thấy đơn hàng' }, { removes: false, message: 'Không tìm thấy đơn hàng' }],
    ['refused without a message', { status: 0 }, { removes: false, message: 'Có lỗi xảy ra' }],
    ['refused with an empty message', { status: 2, error: '' }, { removes: false, message: 'Có lỗi xảy ra' }],
    ['refused with a null status', { status: null, error: 'Lỗi' }, { removes: false, message: 'Lỗi' }],
  ])('%s', (_, answer, outcome) => {
    // A missing status or an answer that is no object removes the order, while a status of 0, "0",
    // 2 or null keeps it. A refusal with no text or an empty one falls back to the general error
    // message; an acceptance without text gives an empty message instead.
    expect(cancelOutcome(answer)).toEqual(outcome);
  });
});
