/*
 * Pins formatTime to instants on both sides of midnight in Vietnam, where the seven added hours
 * may change the date.
 */
import { formatTime } from './time';

describe('formatTime shows Vietnam time, whatever the machine zone', () => {
  test.each([
    [Date.UTC(2026, 11, 22, 7, 5), '14:05 22/12/2026'],
    [Date.UTC(2026, 11, 31, 17, 30), '00:30 01/01/2027'],
    [Date.UTC(2026, 1, 28, 16, 59), '23:59 28/02/2026'],
    [0, '07:00 01/01/1970'],
  ])('%d is %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});
