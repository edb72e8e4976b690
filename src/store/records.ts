/** A record from the server, held as received; its fields are read and narrowed where used. */
export type HeldRecord = { readonly [field: string]: unknown };

// Callers hand in their own record types (interfaces, which TypeScript will not widen to an
// index signature); every field of a held record is only ever read as `unknown`.
export function asHeldRecord(record: object): HeldRecord {
  return record as HeldRecord;
}
