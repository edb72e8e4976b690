// Small checks that narrow parsed JSON to the records' types, so nothing past the
// request layer works on unchecked values.
import type { Id, JsonObject, JsonValue } from './records';

export type Guard<T> = (value: unknown) => value is T;

type Shape = Record<string, Guard<unknown>>;
type Fields<S extends Shape> = { [K in keyof S]: S[K] extends Guard<infer T> ? T : never };

export const isText: Guard<string> = (value): value is string => typeof value === 'string';

export const isNumber: Guard<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);

export const isId: Guard<Id> = (value): value is Id => isNumber(value) || isText(value);

export const isNull: Guard<null> = (value): value is null => value === null;

/** Anything parsed from JSON is a JSON value; only "absent" is not. */
export const isJson: Guard<JsonValue> = (value): value is JsonValue => value !== undefined;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function listOf<T>(item: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(item);
}

export function either<A, B>(first: Guard<A>, second: Guard<B>): Guard<A | B> {
  return (value): value is A | B => first(value) || second(value);
}

/** An object whose `required` fields are present and whose `optional` ones, where present, are well formed. */
export function shape<R extends Shape, O extends Shape>(
  required: R,
  optional: O = {} as O,
): Guard<Fields<R> & Partial<Fields<O>>> {
  return (value): value is Fields<R> & Partial<Fields<O>> =>
    isObject(value) &&
    Object.entries(required).every(([key, check]) => check(value[key])) &&
    Object.entries(optional).every(([key, check]) => value[key] === undefined || check(value[key]));
}
