// Where the photo bytes live: a folder of the data directory by default, or an S3-compatible
// bucket, so that the database keeps only the names and several instances can share the photos.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import pLimit from 'p-limit';
import type { StoredPicture } from './pictures';

export interface PhotoStore {
  /** Stores `bytes` under `key`, replacing what it held: readers see the old bytes or the new, never part. */
  put(key: string, bytes: Buffer, contentType: string): Promise<void>;
  /**
   * The bytes under `key`, or undefined when the key holds none. Whole, as the database gave
   * them before: a photo is 15 MB at most, and a stream that ends after the client has read its
   * Content-Length bytes keeps the connection busy past the server's close.
   */
  get(key: string): Promise<Buffer | undefined>;
  has(key: string): Promise<boolean>;
  /** Deleting a missing key is no fault. */
  delete(key: string): Promise<void>;
}

export type PhotoStoreSettings =
  | { kind: 'folder'; dir: string }
  | {
      kind: 's3';
      bucket: string;
      /** Absent for AWS itself. */
      endpoint?: string;
      region: string;
      pathStyle: boolean;
      /** Absent: the SDK's own chain (AWS_* variables, an instance role). */
      credentials?: { accessKeyId: string; secretAccessKey: string };
    };

export class PhotoKeyError extends Error {}

/** The bucket has not answered in time, or too many calls already wait on it. */
export class PhotoStoreBusy extends Error {}

export interface BucketLimits {
  /** How long opening a connection may take. */
  connectMs: number;
  /** How long a call may take, its wait for a turn included. */
  callMs: number;
  /** Calls sent to the bucket at once. */
  running: number;
  /** Calls waiting for their turn; past them a call is refused at once. */
  waiting: number;
}

/**
 * A bucket that hangs holds every upload and picture in memory while it does: each call waits
 * a bounded time, in a bounded line, and is then answered busy.
 */
export const BUCKET_LIMITS: BucketLimits = { connectMs: 3000, callMs: 10_000, running: 16, waiting: 32 };

// Segments of letters, digits, "_", "-" and "." that never start with a dot: no "..", no hidden
// names (the folder's temporary files start with one), no absolute or empty paths.
const KEY_FORM = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}(\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}){0,3}$/;

function checkKey(key: string): string {
  if (!KEY_FORM.test(key)) throw new PhotoKeyError(`not a photo key: ${JSON.stringify(key)}`);
  return key;
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

/** Photos as files under `dir`, one a key. */
export function folderPhotoStore(dir: string): PhotoStore {
  const root = resolve(dir);

  function pathOf(key: string): string {
    const path = resolve(root, checkKey(key));
    // The key's form already keeps it inside; this holds whatever the form becomes.
    const inside = relative(root, path);
    if (inside === '' || inside.startsWith('..') || inside.startsWith(sep)) throw new PhotoKeyError(`not a photo key: ${key}`);
    return path;
  }

  return {
    async put(key, bytes) {
      const path = pathOf(key);
      await mkdir(dirname(path), { recursive: true });
      // Written whole and synced beside its place, then renamed over it: a crash leaves the
      // old file or the new one, and at worst a hidden temporary file that no key names.
      const temporary = join(dirname(path), `.${randomBytes(8).toString('hex')}.tmp`);
      const file = await open(temporary, 'wx');
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      try {
        await rename(temporary, path);
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
    },
    async get(key) {
      try {
        return await readFile(pathOf(key));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async has(key) {
      try {
        return (await stat(pathOf(key))).isFile();
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async delete(key) {
      try {
        await unlink(pathOf(key));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}

function isNotFound(error: unknown): boolean {
  return error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404;
}

/** Photos as objects of an S3-compatible bucket, one a key. */
export function s3PhotoStore(settings: Extract<PhotoStoreSettings, { kind: 's3' }>, limits: BucketLimits = BUCKET_LIMITS): PhotoStore {
  const { bucket } = settings;
  const client = new S3Client({
    endpoint: settings.endpoint,
    region: settings.region,
    forcePathStyle: settings.pathStyle,
    credentials: settings.credentials,
    requestHandler: { connectionTimeout: limits.connectMs, requestTimeout: limits.callMs, throwOnRequestTimeout: true },
  });
  const line = pLimit(limits.running);
  // Calls not yet answered. One answered busy leaves the line a few turns later, once aborted.
  let open = 0;

  /** Runs `work` in its turn, aborted and answered busy once the call's time is up, wherever it is. */
  function call<T>(work: (abortSignal: AbortSignal) => Promise<T>): Promise<T> {
    if (open >= limits.running + limits.waiting) return Promise.reject(new PhotoStoreBusy('too many calls are waiting on the bucket'));
    open += 1;
    const deadline = new AbortController();
    const answered = new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        deadline.abort();
        reject(new PhotoStoreBusy(`the bucket has not answered within ${limits.callMs} ms`));
      }, limits.callMs);
      line(async () => {
        // Its time ran out in the line: the call is not sent at all.
        if (deadline.signal.aborted) throw new PhotoStoreBusy('the call waited out its time');
        return work(deadline.signal);
      })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
    return answered.finally(() => {
      open -= 1;
    });
  }

  return {
    async put(key, bytes, contentType) {
      const command = new PutObjectCommand({ Bucket: bucket, Key: checkKey(key), Body: bytes, ContentType: contentType, ContentLength: bytes.length });
      await call((abortSignal) => client.send(command, { abortSignal }));
    },
    async get(key) {
      const command = new GetObjectCommand({ Bucket: bucket, Key: checkKey(key) });
      try {
        return await call(async (abortSignal) => {
          const answer = await client.send(command, { abortSignal });
          if (!answer.Body) throw new Error(`the bucket answered ${key} without a body`);
          // A body that stops coming is dropped with its call.
          const body = answer.Body as typeof answer.Body & Readable;
          abortSignal.addEventListener('abort', () => body.destroy(), { once: true });
          return Buffer.from(await body.transformToByteArray());
        });
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async has(key) {
      const command = new HeadObjectCommand({ Bucket: bucket, Key: checkKey(key) });
      try {
        await call((abortSignal) => client.send(command, { abortSignal }));
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async delete(key) {
      const command = new DeleteObjectCommand({ Bucket: bucket, Key: checkKey(key) });
      await call((abortSignal) => client.send(command, { abortSignal }));
    },
  };
}

export function openPhotoStore(settings: PhotoStoreSettings): PhotoStore {
  return settings.kind === 'folder' ? folderPhotoStore(settings.dir) : s3PhotoStore(settings);
}

/** Where the server keeps a photo and its thumbnail, from the name its row holds. */
export const photoKeys = {
  picture: (name: string) => `pictures/${name}.jpg`,
  thumb: (name: string) => `thumbs/${name}.jpg`,
  icon: (file: string) => `icons/${file}`,
};

/**
 * Puts a photo and its thumbnail under a fresh `name`, and only then runs `addRow`, which
 * stores the row that names them: a client never gets a name whose bytes are missing. When a
 * put or the row fails, the files are deleted again; a delete that fails too leaves files no
 * row names, under a name never given out, which take room and nothing else. A busy store
 * would hold the answer for the deletes too: they go on without it.
 */
export async function storePhoto<T>(photos: PhotoStore, name: string, stored: StoredPicture, addRow: () => Promise<T>): Promise<T> {
  const keys = [photoKeys.picture(name), photoKeys.thumb(name)];
  try {
    const puts = await Promise.allSettled([
      photos.put(keys[0], stored.picture, 'image/jpeg'),
      photos.put(keys[1], stored.thumb, 'image/jpeg'),
    ]);
    for (const put of puts) if (put.status === 'rejected') throw put.reason;
    return await addRow();
  } catch (error) {
    const deleted = Promise.allSettled(keys.map((key) => photos.delete(key)));
    if (!(error instanceof PhotoStoreBusy)) await deleted;
    throw error;
  }
}
