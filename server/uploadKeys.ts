// The answers of uploads sent with an `Idempotency-Key`, kept per seller for a day: a client
// whose answer was lost sends the same photo again under the same key, and gets the first
// answer back instead of a second copy in the gallery.
import { createHash } from 'node:crypto';
import type { Query } from './db';

const KEPT_MS = 24 * 60 * 60 * 1000;
// Printable ASCII, as a header carries it; a UUID is 36 characters.
const KEY_FORM = /^[\x21-\x7e]{1,200}$/;

export type JsonAnswer = Record<string, unknown>;

export const REUSED_KEY_TEXT = 'Mã tải lên này đã dùng cho một ảnh khác';

export interface UploadKey {
  sellerId: number;
  key: string;
  /** The SHA-256 of the upload's bytes, in hex. */
  digest: string;
}

/** The header's value when it is a usable key; a malformed one is bad input. */
export function uploadKeyOf(header: string | string[] | undefined): string | undefined | 'malformed' {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) return 'malformed';
  return header;
}

export function digestOf(bytes: Buffer): string {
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

export function uploadKeys(now: () => number): UploadKeys {
  return {
    async kept(db, { sellerId, key, digest }) {
      const row = await db
        .selectFrom('upload_keys')
        .select(['digest', 'answer'])
        .where('seller_id', '=', sellerId)
        .where('key', '=', key)
        .where('created', '>', now() - KEPT_MS)
        .executeTakeFirst();
      if (!row) return undefined;
      return row.digest === digest ? (JSON.parse(row.answer) as JsonAnswer) : { status: 0, error: REUSED_KEY_TEXT };
    },
    async claim(trx, { sellerId, key, digest }) {
      const at = now();
      await trx.deleteFrom('upload_keys').where('created', '<=', at - KEPT_MS).execute();
      const claimed = await trx
        .insertInto('upload_keys')
        .values({ seller_id: sellerId, key, digest, answer: '', created: at })
        .onConflict((oc) => oc.columns(['seller_id', 'key']).doNothing())
        .returning('seller_id')
        .executeTakeFirst();
      return claimed !== undefined;
    },
    async keep(trx, { sellerId, key }, answer) {
      await trx
        .updateTable('upload_keys')
        .set({ answer: JSON.stringify(answer) })
        .where('seller_id', '=', sellerId)
        .where('key', '=', key)
        .execute();
    },
  };
}
