// The editor's photos and their uploads. Every operation returns a new book made from the
// book it is given, so uploads that report in any order each work on the latest book and
// never lose what another batch appended meanwhile.
import type { Id } from '../api/records';

export const MAX_PHOTOS = 50;

/** Ties a photo of the strip to its uploaded entry; no two photos of one editor share one. */
export type PhotoKey = string;

/** A photo of the strip: an item's own photo (its server `id`), or a new one (`id` empty, `url` its resized local file). */
export interface PhotoEntry {
  id: Id | '';
  url: string;
  key: PhotoKey;
}

/** A photo whose server id is known; `url` is the server's thumbnail. */
export interface UploadedEntry {
  id: Id;
  url: string;
  key: PhotoKey;
}

/** What a tile shows of its upload until its id is known. */
export type UploadState = { phase: 'running'; progress: number } | { phase: 'failed' };

interface Batch {
  running: PhotoKey[];
  /** In the order in which their uploads finished. */
  finished: UploadedEntry[];
}

export interface PhotoBook {
  images: PhotoEntry[];
  /** In the order in which the ids became known. */
  imgIDs: UploadedEntry[];
  imgDeletes: PhotoKey[];
  totalImage: number;
  /** True when the last batch of uploads has finished and no send has started since. */
  uploadImageSucsess: boolean;
  /** By photo key; a photo whose id is known has none. */
  uploads: Readonly<Record<PhotoKey, UploadState>>;
  batches: Readonly<Record<string, Batch>>;
  lastKey: number;
}

/** One upload to start: the photo's key, the file to send, and the batch it reports to. */
export interface StartedUpload {
  key: PhotoKey;
  file: string;
  batch: string;
}

export function emptyBook(): PhotoBook {
  return { images: [], imgIDs: [], imgDeletes: [], totalImage: 0, uploadImageSucsess: false, uploads: {}, batches: {}, lastKey: 0 };
}

/** An item's own photos: their ids are known, and each takes its position as key. */
export function bookFromItem(photos: readonly { id: Id; url: string }[]): PhotoBook {
  const images = photos.map((photo, position) => ({ id: photo.id, url: photo.url, key: String(position) }));
  return { ...emptyBook(), images, imgIDs: images.map(({ id, url, key }) => ({ id, url, key })), totalImage: images.length };
}

/** Whether the strip may grow to `count` photos. */
export function acceptsCount(count: number): boolean {
  return count <= MAX_PHOTOS;
}

// New keys never take the form of a position, so they cannot meet an item's own photo.
function freshKeys(book: PhotoBook, count: number): { keys: PhotoKey[]; batch: string; lastKey: number } {
  const keys = Array.from({ length: count }, (_, i) => `new-${book.lastKey + i + 1}`);
  return { keys, batch: `batch-${book.lastKey + count}`, lastKey: book.lastKey + count };
}

function startBatch(book: PhotoBook, keys: PhotoKey[], batch: string): Pick<PhotoBook, 'uploads' | 'batches' | 'uploadImageSucsess'> {
  const uploads = { ...book.uploads };
  for (const key of keys) uploads[key] = { phase: 'running', progress: 0 };
  return { uploads, batches: { ...book.batches, [batch]: { running: keys, finished: [] } }, uploadImageSucsess: false };
}

/** A multi-photo pick's batch (the resized files) joins the end of the strip; each starts its upload. */
export function addBatch(book: PhotoBook, files: readonly string[]): { book: PhotoBook; uploads: StartedUpload[] } {
  const { keys, batch, lastKey } = freshKeys(book, files.length);
  const added = files.map((url, i) => ({ id: '' as const, url, key: keys[i] }));
  const images = [...book.images, ...added];
  return {
    book: { ...book, ...startBatch(book, keys, batch), images, totalImage: images.length, lastKey },
    uploads: added.map((photo) => ({ key: photo.key, file: photo.url, batch })),
  };
}

/**
 * The photo at `position` becomes `file` under a new key, uploaded as a batch of its own; the
 * old key is dropped. A retry is a replacement by the same file.
 */
export function replacePhoto(book: PhotoBook, position: number, file: string): { book: PhotoBook; upload: StartedUpload } | undefined {
  const old = book.images[position];
  if (old === undefined) return undefined;
  const { keys, batch, lastKey } = freshKeys(book, 1);
  const key = keys[0];
  const images = book.images.map((photo, i) => (i === position ? { id: '' as const, url: file, key } : photo));
  const { [old.key]: _dropped, ...otherUploads } = book.uploads;
  const next = { ...book, ...startBatch({ ...book, uploads: otherUploads }, keys, batch), images, imgDeletes: [...book.imgDeletes, old.key], lastKey };
  return { book: next, upload: { key, file, batch } };
}

export function deletePhoto(book: PhotoBook, position: number): PhotoBook {
  const photo = book.images[position];
  if (photo === undefined) return book;
  const images = book.images.filter((_, i) => i !== position);
  // A running upload goes on to its end; its entry, once appended, is left out by its key.
  const { [photo.key]: _dropped, ...uploads } = book.uploads;
  return { ...book, images, totalImage: images.length, imgDeletes: [...book.imgDeletes, photo.key], uploads };
}

export function uploadProgressed(book: PhotoBook, key: PhotoKey, fraction: number): PhotoBook {
  if (book.uploads[key]?.phase !== 'running') return book;
  return { ...book, uploads: { ...book.uploads, [key]: { phase: 'running', progress: Math.min(1, Math.max(0, fraction)) } } };
}

function withoutUpload(uploads: PhotoBook['uploads'], key: PhotoKey): PhotoBook['uploads'] {
  const { [key]: _dropped, ...others } = uploads;
  return others;
}

// A batch counts as finished once every upload of it has reported; its entries then join
// `imgIDs` together, in the order in which they finished.
function reported(book: PhotoBook, batchName: string, key: PhotoKey, entry: UploadedEntry | undefined, uploads: PhotoBook['uploads']): PhotoBook {
  const batch = book.batches[batchName];
  if (batch === undefined || !batch.running.includes(key)) return book;
  const running = batch.running.filter((k) => k !== key);
  const finished = entry ? [...batch.finished, entry] : batch.finished;
  if (running.length > 0) return { ...book, uploads, batches: { ...book.batches, [batchName]: { running, finished } } };
  const { [batchName]: _done, ...batches } = book.batches;
  return { ...book, uploads, batches, imgIDs: [...book.imgIDs, ...finished], uploadImageSucsess: true };
}

export function uploadSucceeded(book: PhotoBook, batch: string, key: PhotoKey, id: Id, url: string): PhotoBook {
  return reported(book, batch, key, { id, url, key }, withoutUpload(book.uploads, key));
}

/** The photo stays in the strip without an id, marked, so that the seller can retry, replace or delete it. */
export function uploadFailed(book: PhotoBook, batch: string, key: PhotoKey): PhotoBook {
  const uploads = key in book.uploads ? { ...book.uploads, [key]: { phase: 'failed' as const } } : book.uploads;
  return reported(book, batch, key, undefined, uploads);
}

/** The ids the post carries: uploaded entries whose photo is still in the strip, in `imgIDs` order. */
export function postPhotoIds(book: PhotoBook): Id[] {
  return book.imgIDs.filter((entry) => !book.imgDeletes.includes(entry.key)).map((entry) => entry.id);
}

/** Whether every photo of the strip has its id, so the post can go. */
export function idsComplete(book: PhotoBook): boolean {
  return postPhotoIds(book).length === book.images.length;
}

/** A send has started: the waiting rule must not send again until another batch finishes. */
export function sendStarted(book: PhotoBook): PhotoBook {
  return { ...book, uploadImageSucsess: false };
}

/** After a sent post: nothing is left, but keys go on from where they were, so a late upload meets no photo. */
export function clearedBook(book: PhotoBook): PhotoBook {
  return { ...emptyBook(), lastKey: book.lastKey };
}
