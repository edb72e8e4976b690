import { isObject } from '../api/guards';
import type { JsonValue } from '../api/records';

export const DELETION_REFUSED_TEXT = 'Có lỗi xảy ra';

/**
 * The message for a deletion the server answered but refused: its `error` when the answer
 * carries a `status` other than 1, or a general one without it; undefined for any other answer.
 */
export function refusalOf(answer: JsonValue): string | undefined {
  if (!isObject(answer) || answer.status === undefined || answer.status === 1 || answer.status === '1') return undefined;
  return typeof answer.error === 'string' && answer.error.trim() !== '' ? answer.error : DELETION_REFUSED_TEXT;
}
