// Narrowing an answer to what a call hands on. An answer the client cannot use is a failure
// like any other, so no screen ever works on an unchecked value.
import { RequestFailure, SERVER_FAILURE_TEXT } from './failure';
import { isObject, listOf, type Guard } from './guards';
import type { JsonObject, JsonValue, ServerAnswer } from './records';

function answerAs<T>(value: JsonValue | undefined, guard: Guard<T>): T {
  if (!guard(value)) throw new RequestFailure(SERVER_FAILURE_TEXT);
  return value;
}

export function wholeAnswer(value: JsonValue): ServerAnswer {
  return answerAs(value, isObject);
}

/** The answer's field `key`, checked; `undefined` when the answer leaves it out (or sends null). */
export function fieldOf<T>(value: JsonValue, key: string, guard: Guard<T>): T | undefined {
  const field = wholeAnswer(value)[key];
  return field === undefined || field === null ? undefined : answerAs(field, guard);
}

/**
 * The list under `key`, each element checked and kept whole; `undefined` when there is no
 * list there (the paged lists read that as "no more pages").
 */
export function listIn<T>(object: JsonObject, key: string, item: Guard<T>): T[] | undefined {
  const field = object[key];
  return Array.isArray(field) ? answerAs(field, listOf(item)) : undefined;
}

/** The server's message: its `error` text, or our own when it gives none. */
export function messageOf(answer: ServerAnswer): string {
  return typeof answer.error === 'string' && answer.error !== '' ? answer.error : SERVER_FAILURE_TEXT;
}

/** The `error` text of an answer of any form; "" when it has none. */
export function errorTextOf(answer: JsonValue): string {
  return isObject(answer) && typeof answer.error === 'string' ? answer.error : '';
}

/** Accepted: `status` 1, as a number or as a text. */
export function acceptsLoosely(answer: ServerAnswer): boolean {
  return answer.status === 1 || answer.status === '1';
}
