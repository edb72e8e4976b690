// Ids arrive as numbers or as texts that hold whole numbers. A number meets a text by value
// ("05" is 5), but only a text written exactly as a whole number: " 5", "5.0" and "0x5" are
// not 5. Two texts compare as texts and two numbers as numbers.
import { exactWholeNumberOf } from './wholeNumbers';

function isIdNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isIdText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function numberMeetsText(number: number, text: string): boolean {
  const value = exactWholeNumberOf(text);
  return value !== undefined && value === number;
}

/** Whether two ids name the same thing; nothing (null, undefined, "") equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isIdNumber(a)) return isIdNumber(b) ? a === b : isIdText(b) && numberMeetsText(a, b);
  if (isIdText(a)) return isIdText(b) ? a === b : isIdNumber(b) && numberMeetsText(b, a);
  return false;
}
