// The answers of uploads sent with an `Idempotency-Key`, kept per seller for a day: a client
// whose answer was lost sends the same photo again under the same key, and gets the first
// answer back instead of a second copy in the gallery.
import { createHash } from 'node:crypto';
import type { Db } from './db';

const KEPT_MS = 24 * 60 * 60 * 1000;
// Printable ASCII, as a header carries it; a UUID is 36 characters.
const KEY_FORM = /^[\x21-\x7e]{1,200}$/;

export type JsonAnswer = Record<string, unknown>;

export const REUSED_KEY_TEXT = 'Mã tải lên này đã dùng cho một ảnh khác';

export interface UploadKeys {
  /**
   * The answer for `bytes` under `key`: the kept one when the key was seen with the same bytes,
   * a refusal when with others, or else `upload`'s, kept when it stored the photo. Uploads of
   * one key that arrive together wait for the first.
   */
  answer(sellerId: number, key: string, bytes: Buffer, upload: () => Promise<JsonAnswer>): Promise<JsonAnswer>;
}

/** The header's value when it is a usable key; a malformed one is bad input. */
export function uploadKeyOf(header: string | string[] | undefined): string | undefined | 'malformed' {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) return 'malformed';
  return header;
}

export function uploadKeys(db: Db, now: () => number): UploadKeys {
  const find = db.prepare<[number, string, number], { digest: string; answer: string }>(
    'SELECT digest, answer FROM upload_keys WHERE seller_id = ? AND key = ? AND created > ?',
  );
  const keep = db.prepare<[number, string, string, string, number]>(
    'INSERT OR REPLACE INTO upload_keys (seller_id, key, digest, answer, created) VALUES (?, ?, ?, ?, ?)',
  );
  const forget = db.prepare<[number]>('DELETE FROM upload_keys WHERE created <= ?');
  const running = new Map<string, Promise<JsonAnswer>>();

  async function answerOnce(sellerId: number, key: string, digest: string, upload: () => Promise<JsonAnswer>): Promise<JsonAnswer> {
    const kept = find.get(sellerId, key, now() - KEPT_MS);
    if (kept) return kept.digest === digest ? (JSON.parse(kept.answer) as JsonAnswer) : { status: 0, error: REUSED_KEY_TEXT };
    const answer = await upload();
    if (answer.status === 1) {
      forget.run(now() - KEPT_MS);
      keep.run(sellerId, key, digest, JSON.stringify(answer), now());
    }
    return answer;
  }

  return {
    async answer(sellerId, key, bytes, upload) {
      const digest = createHash('sha256').update(bytes).digest('hex');
      const slot = `${sellerId} ${key}`;
      // Uploads of one key take turns, so a repeat that arrives while the first is still
      // being stored finds its answer.
      const earlier = running.get(slot) ?? Promise.resolve({});
      const current = earlier.catch(() => ({})).then(() => answerOnce(sellerId, key, digest, upload));
      running.set(slot, current);
      try {
        return await current;
      } finally {
        if (running.get(slot) === current) running.delete(slot);
      }
    },
  };
}
