import { GENERAL_FAILURE_TEXT } from '../platform/noticeTexts';
import { acceptsLoosely, errorTextOf } from './answer';
import { isObject } from './guards';
import type { JsonValue } from './records';

/**
 * The server saying no to a call it answered: a body whose `status` is present and not 1. The
 * message is its `error`, or the general one when that is missing or blank; undefined when the
 * answer is no refusal (no `status` at all counts as done, as the deletion and the cancellation
 * have always read it).
 */
export function refusalOf(answer: JsonValue): string | undefined {
  if (!isObject(answer) || answer.status === undefined || acceptsLoosely(answer)) return undefined;
  const error = errorTextOf(answer);
  return error.trim() !== '' ? error : GENERAL_FAILURE_TEXT;
}
