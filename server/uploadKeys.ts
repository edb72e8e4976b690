// The answers of uploads and posts sent with an `Idempotency-Key`, kept per seller for a day: a
// client whose answer was lost sends the same photo or post again under the same key, and gets
// the first answer back instead of a second copy in the gallery or the diary.
import { createHash } from 'node:crypto';
import type { Query } from './db';

const KEPT_MS = 24 * 60 * 60 * 1000;
// Printable ASCII, as a header carries it; a UUID is 36 characters.
const KEY_FORM = /^[\x21-\x7e]{1,200}$/;

export type JsonAnswer = Record<string, unknown>;

export const REUSED_KEY_TEXT = 'Mã tải lên này đã dùng cho một ảnh khác';
export const REUSED_POST_KEY_TEXT = 'Mã gửi này đã dùng cho một bài đăng khác';

/** A request whose key another request took meanwhile: its answer is the one to give. */
export class AnsweredBefore extends Error {
  constructor(readonly answer: JsonAnswer) {
    super('the key was answered before');
  }
}

export interface UploadKey {
  sellerId: number;
  key: string;
  /** The SHA-256 of the upload's bytes (a post's: of its content as read), in hex. */
  digest: string;
}

/** The header's value when it is a usable key; a malformed one is bad input. */
export function uploadKeyOf(header: string | string[] | undefined): string | undefined | 'malformed' {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) return 'malformed';
  return header;
}

export function digestOf(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export interface UploadKeys {
  /** The answer kept for the key: the first one for the same bytes, a refusal for others; undefined when none is kept. */
  kept(db: Query, upload: UploadKey): Promise<JsonAnswer | undefined>;
  /**
   * Takes the key for this upload inside the transaction that stores the photo, or returns
   * false when another upload holds it. The key's row is unique: uploads of one key sent to
   * several instances at once wait on it, and only the first stores its photo.
   */
  claim(trx: Query, upload: UploadKey): Promise<boolean>;
  /** Keeps the answer of the upload that claimed the key, in the same transaction. */
  keep(trx: Query, upload: UploadKey, answer: JsonAnswer): Promise<void>;
}

type KeyTable = 'upload_keys' | 'post_keys';

function answerKeys(table: KeyTable, reusedText: string, now: () => number): UploadKeys {
  return {
    async kept(db, { sellerId, key, digest }) {
      const row = await db
        .selectFrom(table)
        .select(['digest', 'answer'])
        .where('seller_id', '=', sellerId)
        .where('key', '=', key)
        .where('created', '>', now() - KEPT_MS)
        .executeTakeFirst();
      if (!row) return undefined;
      return row.digest === digest ? (JSON.parse(row.answer) as JsonAnswer) : { status: 0, error: reusedText };
    },
    async claim(trx, { sellerId, key, digest }) {
      const at = now();
      await trx.deleteFrom(table).where('created', '<=', at - KEPT_MS).execute();
      const claimed = await trx
        .insertInto(table)
        .values({ seller_id: sellerId, key, digest, answer: '', created: at })
        .onConflict((oc) => oc.columns(['seller_id', 'key']).doNothing())
        .returning('seller_id')
        .executeTakeFirst();
      return claimed !== undefined;
    },
    async keep(trx, { sellerId, key }, answer) {
      await trx
        .updateTable(table)
        .set({ answer: JSON.stringify(answer) })
        .where('seller_id', '=', sellerId)
        .where('key', '=', key)
        .execute();
    },
  };
}

export const uploadKeys = (now: () => number): UploadKeys => answerKeys('upload_keys', REUSED_KEY_TEXT, now);
export const postKeys = (now: () => number): UploadKeys => answerKeys('post_keys', REUSED_POST_KEY_TEXT, now);
