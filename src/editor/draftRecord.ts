// The tab's post as the device keeps it between runs: the record written as JSON, with the
// resized files of photos still to upload named by their upload keys, and read back.
import { isId, isObject } from '../api/guards';
import { readJson, writeJson } from '../api/json';
import type { JsonValue } from '../api/records';
import { isOptionEntry } from '../api/recordGuards';
import type { KeptDraft } from '../platform/draftsTypes';
import type { PostState } from '../store/post';
import { asHeldRecord } from '../store/records';
import { keptPhotos, type KeptPhoto, type PhotoBook } from './photoBook';

export interface DraftContent {
  nameProduct: string;
  note: string;
  post: PostState;
  photos: KeptPhoto[];
}

/** The draft to keep, or null when the editor holds nothing worth keeping. */
export function draftOf(nameProduct: string, note: string, book: PhotoBook, post: PostState): KeptDraft | null {
  const photos = keptPhotos(book);
  const empty = photos.length === 0 && nameProduct === '' && note === '' && !post.cate && !post.tradeMark && post.option.length === 0;
  if (empty) return null;
  const files: Record<string, string> = {};
  const kept = photos.map((photo) => {
    if (!('file' in photo)) return photo;
    files[photo.uploadKey] = photo.file;
    // The file's address is this run's; the next gets its own from the device.
    return { id: '', uploadKey: photo.uploadKey };
  });
  const record = { nameProduct, note, post: { cate: post.cate, tradeMark: post.tradeMark, option: post.option }, photos: kept };
  return { record: writeJson(record as unknown as JsonValue), files };
}

const isText = (value: unknown): value is string => typeof value === 'string';

function heldOrNull(value: unknown) {
  return isObject(value) ? asHeldRecord(value) : null;
}

/** The draft read back; photos whose file the device lost are left out. Null when the record is unreadable. */
export function draftContent({ record, files }: KeptDraft): DraftContent | null {
  const value = readJson(record);
  if (!isObject(value) || !isText(value.nameProduct) || !isText(value.note) || !isObject(value.post) || !Array.isArray(value.photos)) return null;
  const post = value.post;
  const photos = value.photos.flatMap((photo): KeptPhoto[] => {
    if (!isObject(photo) || !isText(photo.uploadKey)) return [];
    if (isId(photo.id) && photo.id !== '' && isText(photo.url)) return [{ id: photo.id, url: photo.url, uploadKey: photo.uploadKey }];
    const file = files[photo.uploadKey];
    return file === undefined ? [] : [{ id: '', file, uploadKey: photo.uploadKey }];
  });
  return {
    nameProduct: value.nameProduct,
    note: value.note,
    post: { cate: heldOrNull(post.cate), tradeMark: heldOrNull(post.tradeMark), option: Array.isArray(post.option) ? post.option.filter(isOptionEntry) : [] },
    photos,
  };
}
