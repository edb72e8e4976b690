import type { JsonValue } from './records';

/**
 * The one writer of the JSON texts the client sends: compact, keys in the order they were
 * given, characters outside ASCII as they are (the server stores option lists byte for byte).
 */
export function writeJson(value: JsonValue): string {
  return JSON.stringify(value);
}

/** Reads an answer's body; `undefined` when it is not JSON (an empty body included). */
export function readJson(text: string): JsonValue | undefined {
  try {
    // The JSON boundary: whatever parses is a JSON value.
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
