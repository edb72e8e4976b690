// Sending a product post. A new item needs the server's `status` 1; an edit counts as saved
// on any answer with status 200 (the server refuses a bad edit with another status).
import { address } from './address';
import { acceptsLoosely, messageOf } from './answer';
import { clientRequest } from './clientRequest';
import { isTransient } from './failure';
import type { UploadOptions } from './images';
import { settle } from './settle';
import { wholeNumberOf } from './wholeNumbers';
import { isObject } from './guards';
import { writeJson } from './json';
import { THUMB_SIZE } from './postLimits';
import type { Id, JsonValue, OptionEntry } from './records';

type Field = readonly [name: string, value: string];

/**
 * The parts go out in list order. `append` adds where `set` would replace, so a name listed twice
 * would be sent twice.
 */
function form(fields: readonly Field[]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/**
 * [5, '6'] gives "5,6"; an empty list gives "", so the field is still sent, empty.
 */
function joinedIds(ids: readonly Id[]): string {
  return ids.map(String).join(',');
}

/**
 * The spread makes a plain array of the readonly list for `writeJson`; an empty list is sent as
 * "[]".
 */
function optionText(options: readonly OptionEntry[]): string {
  return writeJson([...options]);
}

/** An id as a whole number's decimal text ("007" is "7"); anything else goes as it is, for the server to refuse. */
function wholeNumberText(id: Id): string {
  // `??` and not `||`: "000" reads as 0, which is falsy but still a whole number, and so goes as
  // "0".
  return String(wholeNumberOf(id) ?? id);
}

export async function postProduct(
  title: string,
  cateId: Id,
  subcateId: Id,
  note: string | undefined,
  imageIds: readonly Id[],
  options: readonly OptionEntry[],
  type: number | string,
  onSuccess: (message: string) => void,
  onFailure: (text: string, transient: boolean) => void,
  onProgress: (fraction: number) => void,
  { idempotencyKey }: UploadOptions = {},
): Promise<void> {
  const body = form([
    ['title', title],
    ['cate_id', String(cateId)],
    ['subcate_id', String(subcateId)],
    ['note', note ?? ''],
    ['arr_img', joinedIds(imageIds)],
    ['option', optionText(options)],
    ['type', String(type)],
    ['thumb_size', String(THUMB_SIZE)],
  ]);
  // Under its key, a post sent again (its answer lost) is stored once, and answered as the first time.
  const headers: Record<string, string> = idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey };
  const result = await settle(clientRequest({ method: 'POST', url: address('item/postItem'), body, onProgress, headers }));
  if (!result.ok) return onFailure(result.failure.message, isTransient(result.failure));
  const answer = isObject(result.value) ? result.value : {};
  if (!acceptsLoosely(answer)) return onFailure(messageOf(answer), false);
  onSuccess(typeof answer.error === 'string' ? answer.error : '');
}

export async function editPostProduct(
  itemId: Id,
  title: string,
  cateId: Id,
  subcateId: Id,
  note: string | undefined,
  imageIds: readonly Id[],
  imagesNumber: number,
  options: readonly OptionEntry[],
  onSuccess: (answer: JsonValue) => void,
  onFailure: (text: string) => void,
  onProgress: (fraction: number) => void,
): Promise<void> {
  const body = form([
    ['id', String(itemId)],
    ['title', title],
    ['cate_id', wholeNumberText(cateId)],
    ['subcate_id', wholeNumberText(subcateId)],
    ['note', note ?? ''],
    ['images_number', String(imagesNumber)],
    ['option', optionText(options)],
    ['arr_img', joinedIds(imageIds)],
    ['thumb_size', String(THUMB_SIZE)],
  ]);
  const result = await settle(clientRequest({ method: 'POST', url: address('item/editItem'), body, onProgress }));
  if (!result.ok) return onFailure(result.failure.message);
  onSuccess(result.value);
}
