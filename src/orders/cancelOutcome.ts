import { errorTextOf } from '../api/answer';
import { refusalOf } from '../api/refusal';
import type { JsonValue } from '../api/records';

/** What a cancellation's answer does: whether the order leaves the list, and the message to show. */
export interface CancelOutcome {
  removes: boolean;
  message: string;
}

/** A refused cancellation keeps the order, so it never looks done; any other JSON answer ends it. */
export function cancelOutcome(answer: JsonValue): CancelOutcome {
  const refusal = refusalOf(answer);
  return refusal !== undefined ? { removes: false, message: refusal } : { removes: true, message: errorTextOf(answer) };
}
