// A post waiting in the outbox as the device keeps it: what its send carries, its photos (each
// with its upload key, and its id once uploaded), the editor's draft of it for "Sửa", and the
// server's refusal once one came.
import { isId, isObject } from '../api/guards';
import { readJson, writeJson } from '../api/json';
import type { Id, JsonValue, OptionEntry } from '../api/records';
import { isOptionEntry } from '../api/recordGuards';

export interface OutboxPhoto {
  uploadKey: string;
  /** '' until uploaded. */
  id: Id;
  /** The thumbnail's path on the server, once uploaded. */
  thumb: string;
}

export interface OutboxRecord {
  title: string;
  cateId: Id;
  subcateId: Id;
  note: string;
  options: OptionEntry[];
  photos: OutboxPhoto[];
  /** The editor's draft record of the post. */
  draft: string;
  refusal: string | null;
}

export function writeOutboxRecord(record: OutboxRecord): string {
  return writeJson(record as unknown as JsonValue);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function photoOf(value: unknown): OutboxPhoto | null {
  return isObject(value) && isText(value.uploadKey) && isId(value.id) && isText(value.thumb) ? { uploadKey: value.uploadKey, id: value.id, thumb: value.thumb } : null;
}

/** The record read back, or null when it is not one. */
export function readOutboxRecord(text: string): OutboxRecord | null {
  const value = readJson(text);
  if (!isObject(value) || !isText(value.title) || !isId(value.cateId) || !isId(value.subcateId) || !isText(value.note)) return null;
  if (!Array.isArray(value.options) || !Array.isArray(value.photos) || !isText(value.draft)) return null;
  const photos = value.photos.map(photoOf);
  if (photos.some((photo) => photo === null)) return null;
  return {
    title: value.title,
    cateId: value.cateId,
    subcateId: value.subcateId,
    note: value.note,
    options: value.options.filter(isOptionEntry),
    photos: photos.filter((photo) => photo !== null),
    draft: value.draft,
    refusal: isText(value.refusal) ? value.refusal : null,
  };
}
