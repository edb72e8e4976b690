import type { FastifySchema, FastifySchemaValidationError, RouteShorthandOptions } from 'fastify';
import type { SchemaErrorDataVar } from 'fastify/types/schema';
import { Refusal, texts } from './errors';

/**
 * Fastify's validator, set to check and never to change: nothing coerced, dropped or filled in,
 * so that a route reads its input as it was sent; and every failure reported, so that the
 * refusal can be chosen in the order in which the route checks its fields.
 */
export const VALIDATOR_OPTIONS = { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: true } as const;

/**
 * How a part of the input (path, query, body) is refused: one text for any fault, or a text for
 * the part as a whole ('') and one for each field, in the order the route checks them.
 */
type PartRefusals = string | Readonly<Record<string, string>>;

type Refusals = Partial<Record<SchemaErrorDataVar, PartRefusals>>;

/** The field an error is about: '' for the part as a whole. */
function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required' && error.instancePath === '') return String(error.params.missingProperty);
  return error.instancePath.split('/')[1] ?? '';
}

/** The text for the faults of one part: the part's own, else the first faulty field's in the route's order. */
function refusalText(errors: readonly FastifySchemaValidationError[], refusals: PartRefusals | undefined): string {
  if (refusals === undefined) return texts.badInput;
  if (typeof refusals === 'string') return refusals;
  const faulty = new Set(errors.map(fieldOf));
  const field = faulty.has('') ? undefined : Object.keys(refusals).find((name) => name !== '' && faulty.has(name));
  return refusals[field ?? ''] ?? texts.badInput;
}

/**
 * A route's input schema with the refusals the route itself gives for bad input, so that
 * Fastify's validation answers as the route's own checks do (which stay, behind it).
 */
export function checkedInput(schema: FastifySchema, refusals: Refusals, statusCode = 400): Pick<RouteShorthandOptions, 'schema' | 'schemaErrorFormatter'> {
  return {
    schema,
    schemaErrorFormatter: (errors, part) => new Refusal(statusCode, refusalText(errors, refusals[part])),
  };
}
