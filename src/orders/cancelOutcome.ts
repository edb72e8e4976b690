import { acceptsLoosely, errorTextOf } from '../api/answer';
import { isObject } from '../api/guards';
import type { JsonValue } from '../api/records';

/** What a cancellation's answer does: whether the order leaves the list, and the message to show. */
export interface CancelOutcome {
  removes: boolean;
  message: string;
}

export const REFUSED_TEXT = 'Có lỗi xảy ra';

/**
 * An answer that carries a `status` other than 1 is the server saying no: the order stays, so a
 * refused cancellation never looks done. Any other JSON answer ends the cancellation.
 */
export function cancelOutcome(answer: JsonValue): CancelOutcome {
  if (isObject(answer) && answer.status !== undefined && !acceptsLoosely(answer)) {
    const error = errorTextOf(answer);
    return { removes: false, message: error !== '' ? error : REFUSED_TEXT };
  }
  return { removes: true, message: errorTextOf(answer) };
}
