// The editor's photos and their uploads. Every operation returns a new book made from the
// book it is given, so uploads that report in any order each work on the latest book and
// never lose what another batch appended meanwhile.
import { MAX_PHOTOS } from '../api/postLimits';
import type { Id } from '../api/records';

/** Ties a photo of the strip to its uploaded entry; no two photos of one editor share one. */
export type PhotoKey = string;

/**
 * A photo of the strip: an item's own photo (its server `id`), or a new one (`id` empty, `url`
 * its resized local file). `uploadKey` names the new photo's bytes to the server, so that a
 * retry of an upload whose answer was lost never stores it twice; an item's own photo has none.
 */
export interface PhotoEntry {
  id: Id | '';
  url: string;
  key: PhotoKey;
  uploadKey: string;
}

/** A photo whose server id is known; `url` is the server's thumbnail. */
export interface UploadedEntry {
  id: Id;
  url: string;
  key: PhotoKey;
}

/**
 * What a tile shows of its upload until its id is known: `waiting` waits for the network or to
 * try again; `failed` gave up, with its failure's text, whether trying again may pass
 * (`transient`), and whether the seller was told.
 */
export type UploadState =
  | { phase: 'running'; progress: number }
  | { phase: 'waiting' }
  | { phase: 'failed'; text: string; transient: boolean; told: boolean };

interface Batch {
  running: PhotoKey[];
  /** In the order in which their uploads finished. */
  finished: UploadedEntry[];
}

/** A pick still being resized: the keys its photos will take, and those already resized (uploading). */
interface PendingPick {
  keys: PhotoKey[];
  ready: PhotoEntry[];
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
  /** By batch: picks whose photos upload while the rest is resized; the strip shows them once all are. */
  picks: Readonly<Record<string, PendingPick>>;
  lastKey: number;
}

/** One upload to start: the photo's key, the file to send, and the batch it reports to. */
export interface StartedUpload {
  key: PhotoKey;
  file: string;
  batch: string;
  uploadKey: string;
}

export function emptyBook(): PhotoBook {
  return { images: [], imgIDs: [], imgDeletes: [], totalImage: 0, uploadImageSucsess: false, uploads: {}, batches: {}, picks: {}, lastKey: 0 };
}

/** An item's own photos: their ids are known, and each takes its position as key. */
export function bookFromItem(photos: readonly { id: Id; url: string }[]): PhotoBook {
  const images = photos.map((photo, position) => ({ id: photo.id, url: photo.url, key: String(position), uploadKey: '' }));
  return { ...emptyBook(), images, imgIDs: images.map(({ id, url, key }) => ({ id, url, key })), totalImage: images.length };
}

/** Whether the strip may grow to `count` photos. */
export function acceptsCount(count: number): boolean {
  return count <= MAX_PHOTOS;
}

/** The photos of the strip and of the picks still being resized: what the limit counts. */
export function photosHeld(book: PhotoBook): number {
  return Object.values(book.picks).reduce((held, pick) => held + pick.keys.length + pick.ready.length, book.images.length);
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

/**
 * A multi-photo pick of `count` photos begins, before any is resized: its photos count against
 * the limit from now on. Nothing when the strip would pass the post's photo limit.
 */
export function beginPick(book: PhotoBook, count: number): { book: PhotoBook; batch: string } | undefined {
  if (count === 0 || !acceptsCount(photosHeld(book) + count)) return undefined;
  const { keys, batch, lastKey } = freshKeys(book, count);
  return { book: { ...book, ...startBatch(book, keys, batch), picks: { ...book.picks, [batch]: { keys, ready: [] } }, lastKey }, batch };
}

// Once every photo of a pick is resized or unreadable, the resized ones join the strip
// together, in the order in which they became ready.
function showWhenResized(book: PhotoBook, batch: string): PhotoBook {
  const pick = book.picks[batch];
  if (pick === undefined || pick.keys.length > 0) return book;
  const { [batch]: _shown, ...picks } = book.picks;
  const images = [...book.images, ...pick.ready];
  return { ...book, picks, images, totalImage: images.length };
}

/** One photo of a pick is resized to `file`: it takes the pick's next key and its upload starts now. */
export function pickPhotoReady(book: PhotoBook, batch: string, file: string, uploadKey: string): { book: PhotoBook; upload?: StartedUpload } {
  const pick = book.picks[batch];
  const key = pick?.keys[0];
  if (pick === undefined || key === undefined) return { book };
  const ready = [...pick.ready, { id: '' as const, url: file, key, uploadKey }];
  const next = { ...book, picks: { ...book.picks, [batch]: { keys: pick.keys.slice(1), ready } } };
  return { book: showWhenResized(next, batch), upload: { key, file, batch, uploadKey } };
}

function withoutUploads(uploads: PhotoBook['uploads'], keys: readonly PhotoKey[]): PhotoBook['uploads'] {
  const others = { ...uploads };
  for (const key of keys) delete others[key];
  return others;
}

/**
 * A photo of a pick could not be read: nothing of the pick joins the strip. Its photos' uploads
 * are no longer wanted, and its batch counts as finished.
 */
export function pickPhotoUnread(book: PhotoBook, batch: string): PhotoBook {
  const pick = book.picks[batch];
  if (pick === undefined) return book;
  const { [batch]: _dropped, ...picks } = book.picks;
  const { [batch]: _stopped, ...batches } = book.batches;
  const uploads = withoutUploads(book.uploads, [...pick.keys, ...pick.ready.map((photo) => photo.key)]);
  return { ...book, picks, batches, uploads, uploadImageSucsess: Object.keys(batches).length === 0 || book.uploadImageSucsess };
}

/** A tile of a pick still being resized: its key, and its resized file once there is one. */
export interface PendingTile {
  key: PhotoKey;
  file?: string;
  batch: string;
}

/** The tiles the strip shows after its photos, one for every photo of the picks still being resized. */
export function pendingTiles(book: PhotoBook): PendingTile[] {
  return Object.entries(book.picks).flatMap(([batch, pick]) => [
    ...pick.ready.map((photo) => ({ key: photo.key, file: photo.url, batch })),
    ...pick.keys.map((key) => ({ key, batch })),
  ]);
}

/** Resized files that join the end of the strip at once, each starting its upload. */
export function addBatch(book: PhotoBook, files: readonly string[], uploadKeys: readonly string[]): { book: PhotoBook; uploads: StartedUpload[] } {
  const begun = beginPick(book, files.length);
  if (!begun) return { book, uploads: [] };
  let next = begun.book;
  const uploads: StartedUpload[] = [];
  files.forEach((file, i) => {
    const ready = pickPhotoReady(next, begun.batch, file, uploadKeys[i]);
    next = ready.book;
    if (ready.upload) uploads.push(ready.upload);
  });
  return { book: next, uploads };
}

/** A photo of the strip that takes a new file, or its own again, under a new key. */
interface Renewal {
  position: number;
  file: string;
  uploadKey: string;
}

// The renewed photos upload as one batch; their old keys are dropped.
function renew(book: PhotoBook, renewals: readonly Renewal[]): { book: PhotoBook; uploads: StartedUpload[] } {
  const { keys, batch, lastKey } = freshKeys(book, renewals.length);
  const started = renewals.map((renewal, i) => ({ key: keys[i], file: renewal.file, batch, uploadKey: renewal.uploadKey }));
  const byPosition = new Map(renewals.map((renewal, i) => [renewal.position, started[i]]));
  const oldKeys = renewals.map((renewal) => book.images[renewal.position].key);
  const images = book.images.map((photo, i) => {
    const upload = byPosition.get(i);
    return upload ? { id: '' as const, url: upload.file, key: upload.key, uploadKey: upload.uploadKey } : photo;
  });
  const kept = { ...book, uploads: withoutUploads(book.uploads, oldKeys) };
  return { book: { ...kept, ...startBatch(kept, keys, batch), images, imgDeletes: [...book.imgDeletes, ...oldKeys], lastKey }, uploads: started };
}

/** The photo at `position` becomes `file` under a new key, uploaded as a batch of its own. */
export function replacePhoto(book: PhotoBook, position: number, file: string, uploadKey: string): { book: PhotoBook; upload: StartedUpload } | undefined {
  if (book.images[position] === undefined) return undefined;
  const renewed = renew(book, [{ position, file, uploadKey }]);
  return { book: renewed.book, upload: renewed.uploads[0] };
}

/**
 * Every failed photo (only those whose failure may pass on a new try, when `transientOnly`)
 * uploads again, all in one batch: the same file under the same upload key, so that a try that
 * did reach the server is not stored twice.
 */
export function retryFailed(book: PhotoBook, { transientOnly }: { transientOnly: boolean }): { book: PhotoBook; uploads: StartedUpload[] } {
  const renewals = book.images.flatMap((photo, position) => {
    const upload = book.uploads[photo.key];
    if (upload?.phase !== 'failed' || (transientOnly && !upload.transient)) return [];
    return [{ position, file: photo.url, uploadKey: photo.uploadKey }];
  });
  return renewals.length === 0 ? { book, uploads: [] } : renew(book, renewals);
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
  if (!(key in book.uploads) || book.uploads[key]?.phase === 'failed') return book;
  return { ...book, uploads: { ...book.uploads, [key]: { phase: 'running', progress: Math.min(1, Math.max(0, fraction)) } } };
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

/** A failed try that will be tried again: the tile shows that it waits; its batch is not finished. */
export function uploadWaiting(book: PhotoBook, key: PhotoKey): PhotoBook {
  if (!(key in book.uploads)) return book;
  return { ...book, uploads: { ...book.uploads, [key]: { phase: 'waiting' } } };
}

/** Whether a photo still wants its upload: it was not deleted, replaced or sent meanwhile. */
export function uploadWanted(book: PhotoBook, key: PhotoKey): boolean {
  return key in book.uploads;
}

export function uploadSucceeded(book: PhotoBook, batch: string, key: PhotoKey, id: Id, url: string): PhotoBook {
  return reported(book, batch, key, { id, url, key }, withoutUploads(book.uploads, [key]));
}

/** The photo stays in the strip without an id, marked, so that the seller can retry, replace or delete it. */
export function uploadFailed(book: PhotoBook, batch: string, key: PhotoKey, text: string, transient: boolean): PhotoBook {
  const failed = { phase: 'failed' as const, text, transient, told: false };
  return reported(book, batch, key, undefined, key in book.uploads ? { ...book.uploads, [key]: failed } : book.uploads);
}

/** An upload given up because its photo went (deleted, replaced, its pick dropped): it only ends its batch. */
export function uploadAbandoned(book: PhotoBook, batch: string, key: PhotoKey): PhotoBook {
  return reported(book, batch, key, undefined, withoutUploads(book.uploads, [key]));
}

/**
 * The failures to tell the seller, each text once: none until every upload has ended and no
 * pick is being resized, so that a batch that fails is told in one notice, not one per photo.
 */
export function failureNotice(book: PhotoBook): string[] {
  const states = Object.values(book.uploads);
  if (Object.keys(book.picks).length > 0 || states.some((upload) => upload.phase !== 'failed')) return [];
  return [...new Set(states.flatMap((upload) => (upload.phase === 'failed' && !upload.told ? [upload.text] : [])))];
}

export function failuresTold(book: PhotoBook): PhotoBook {
  const uploads: Record<PhotoKey, UploadState> = {};
  for (const [key, upload] of Object.entries(book.uploads)) uploads[key] = upload.phase === 'failed' ? { ...upload, told: true } : upload;
  return { ...book, uploads };
}

/**
 * The ids the post carries: uploaded entries whose photo is in the strip, in `imgIDs` order (a
 * photo of a pick still being resized may have its id before the strip shows it).
 */
export function postPhotoIds(book: PhotoBook): Id[] {
  const shown = new Set(book.images.map((photo) => photo.key));
  return book.imgIDs.filter((entry) => shown.has(entry.key) && !book.imgDeletes.includes(entry.key)).map((entry) => entry.id);
}

/** Whether every photo of the strip has its id and no pick is still being resized, so the post can go. */
export function idsComplete(book: PhotoBook): boolean {
  return Object.keys(book.picks).length === 0 && postPhotoIds(book).length === book.images.length;
}

/** A send has started: the waiting rule must not send again until another batch finishes. */
export function sendStarted(book: PhotoBook): PhotoBook {
  return { ...book, uploadImageSucsess: false };
}

/** After a sent post: nothing is left, but keys go on from where they were, so a late upload meets no photo. */
export function clearedBook(book: PhotoBook): PhotoBook {
  return { ...emptyBook(), lastKey: book.lastKey };
}

/** A photo of a kept draft: uploaded (its `id` and thumbnail `url`) or still to upload from `file`. */
export type KeptPhoto = { id: Id; url: string; uploadKey: string } | { id: ''; file: string; uploadKey: string };

/**
 * The strip of a kept draft, in its order: uploaded photos keep their ids and show at once;
 * the others upload again, as one batch, from their kept files under their own upload keys.
 */
export function bookFromDraft(photos: readonly KeptPhoto[]): { book: PhotoBook; uploads: StartedUpload[] } {
  const { keys, batch, lastKey } = freshKeys(emptyBook(), photos.length);
  const images = photos.map((photo, i) => ({ id: photo.id, url: 'file' in photo ? photo.file : photo.url, key: keys[i], uploadKey: photo.uploadKey }));
  const imgIDs = images.flatMap((photo) => (photo.id === '' ? [] : [{ id: photo.id, url: photo.url, key: photo.key }]));
  const waiting = images.filter((photo) => photo.id === '');
  const book = { ...emptyBook(), images, imgIDs, totalImage: images.length, lastKey };
  if (waiting.length === 0) return { book, uploads: [] };
  const started = { ...book, ...startBatch(book, waiting.map((photo) => photo.key), batch) };
  return { book: started, uploads: waiting.map((photo) => ({ key: photo.key, file: photo.url, batch, uploadKey: photo.uploadKey })) };
}

/** The strip as a draft keeps it: each photo's id when known, else its file to upload again. */
export function keptPhotos(book: PhotoBook): KeptPhoto[] {
  // An id is known as soon as its upload is done, even while the rest of its batch runs.
  const known = [...book.imgIDs, ...Object.values(book.batches).flatMap((batch) => batch.finished)];
  return book.images.map((photo) => {
    const uploaded = known.find((entry) => entry.key === photo.key);
    if (uploaded) return { id: uploaded.id, url: uploaded.url, uploadKey: photo.uploadKey };
    if (photo.id !== '') return { id: photo.id, url: photo.url, uploadKey: photo.uploadKey };
    return { id: '', file: photo.url, uploadKey: photo.uploadKey };
  });
}
