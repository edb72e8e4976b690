// Small checks that narrow parsed JSON to the records' types, so nothing past the
// request layer works on unchecked values.
import type { Id, JsonObject } from './records';

export type Guard<T> = (value: unknown) => value is T;

type Shape = Record<string, Guard<unknown>>;
type Fields<S extends Shape> = { [K in keyof S]: S[K] extends Guard<infer T> ? T : never };

export const isId: Guard<Id> = (value): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function listOf<T>(item: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(item);
}

/** An object whose `required` fields are well formed; any other field is kept as it is. */
export function shape<R extends Shape>(required: R): Guard<JsonObject & Fields<R>> {
  return (value): value is JsonObject & Fields<R> =>
    isObject(value) && Object.entries(required).every(([key, check]) => check(value[key]));
}
