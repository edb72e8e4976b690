// The outbox: posts whose "Đăng bán" came without a network, kept on the device for the seller
// who composed them and sent by themselves once the network is back, one after the other in the
// order they were made. Each photo goes up under its own upload key and the post under its own
// key, so that a send repeated after a lost answer is stored once. A refusal stays on its card
// until the seller mends or deletes the post; a failure of the network waits and tries again.
import { postProduct, uploadImg } from '../api';
import { NEXT_RUN_MS, onNetworkOrLater, tryWithRetries, type TryOutcome } from '../api/retry';
import type { KeptDraft } from '../platform/draftsTypes';
import { log } from '../platform/log';
import { randomKey } from '../platform/randomKey';
import { isOnline, whenOnline } from '../platform/network';
import { keepOutboxPost, loadOutboxPost, outboxKeys, removeOutboxPost } from '../platform/outbox';
import { askDiaryReload } from './actions';
import { showOutbox } from './outboxView';
import { readOutboxRecord, writeOutboxRecord, type OutboxRecord } from './outboxRecord';
import type { AppStore } from './store';

type Step = 'sent' | 'refused' | 'wait';

const MISSING_PHOTO_TEXT = 'Không còn tìm thấy ảnh trên máy';

function uploadOnce(file: string, uploadKey: string): Promise<TryOutcome<{ id: string | number; thumb: string }>> {
  return new Promise((resolve) => {
    void uploadImg(
      null,
      file,
      (_error, id, thumb) => resolve({ ok: true, value: { id, thumb: typeof thumb === 'string' ? thumb : '' } }),
      () => undefined,
      // A browser without a network may fail even the reading of the photo's own bytes: that
      // is no refusal of the photo, and waits for the network as a lost answer does.
      (text, transient) => resolve({ ok: false, text, transient: transient || !isOnline() }),
      { idempotencyKey: uploadKey },
    );
  });
}

function postOnce(key: string, record: OutboxRecord): Promise<TryOutcome<true>> {
  const { title, cateId, subcateId, note, photos, options } = record;
  return new Promise((resolve) => {
    void postProduct(
      title,
      cateId,
      subcateId,
      note,
      photos.map((photo) => photo.id),
      options,
      1,
      () => resolve({ ok: true, value: true }),
      (text, transient) => resolve({ ok: false, text, transient }),
      () => undefined,
      { idempotencyKey: key },
    );
  });
}

interface Running {
  seller: string;
  stop(): void;
  kick(): void;
  show(): Promise<void>;
}

let running: Running | undefined;

/** A new post's key: its time first, so that the outbox's posts go in the order they were made. */
export function newPostKey(now = Date.now()): string {
  return `${now.toString(36).padStart(9, '0')}-${randomKey()}`;
}

/**
 * Starts the seller's outbox: its cards are shown, and its posts sent while `canSend` holds (the
 * stored sign-in has passed); `kick` is called again by whoever sees that change.
 */
export function startOutbox(seller: string, store: AppStore, canSend: () => boolean): void {
  stopOutbox();
  let stopped = false;
  let busy = false;
  let again = false;
  let stopListening: (() => void) | undefined;
  const wanted = () => !stopped && canSend();

  const show = () => (stopped ? Promise.resolve() : showOutbox(seller, store.dispatch));

  async function sendOne(key: string, kept: KeptDraft, record: OutboxRecord): Promise<Step> {
    const retry = { network: { isOnline, whenOnline }, random: Math.random, stillWanted: wanted, onWaiting: () => undefined, onTrying: () => undefined };
    const files = { ...kept.files };
    const keep = () => keepOutboxPost(seller, key, { record: writeOutboxRecord(record), files });
    // Every photo is tried, a refused one too: the seller mends the post from those that went up.
    let refusal: string | null = null;
    for (const photo of record.photos) {
      if (photo.id !== '') continue;
      const file = files[photo.uploadKey];
      if (file === undefined) {
        refusal ??= MISSING_PHOTO_TEXT;
        continue;
      }
      const outcome = await tryWithRetries(() => uploadOnce(file, photo.uploadKey), retry);
      if (outcome === undefined || (!outcome.ok && outcome.transient)) return 'wait';
      if (!outcome.ok) {
        refusal ??= outcome.text;
        continue;
      }
      photo.id = outcome.value.id;
      photo.thumb = outcome.value.thumb;
      delete files[photo.uploadKey];
      // Kept at once: a reload now sends the photo no more.
      await keep();
    }
    const sent = refusal === null ? await tryWithRetries(() => postOnce(key, record), retry) : { ok: false as const, text: refusal, transient: false };
    if (sent === undefined || (!sent.ok && sent.transient)) return 'wait';
    if (!sent.ok) {
      record.refusal = sent.text;
      await keep();
      return 'refused';
    }
    await removeOutboxPost(seller, key);
    return 'sent';
  }

  async function run(): Promise<void> {
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    try {
      do {
        again = false;
        for (const key of await outboxKeys(seller)) {
          if (!wanted()) return;
          const kept = await loadOutboxPost(seller, key);
          const record = kept && readOutboxRecord(kept.record);
          if (!kept || !record || record.refusal !== null) continue;
          const step = await sendOne(key, kept, record);
          await show();
          if (step === 'sent') store.dispatch(askDiaryReload());
          // A post that waits holds those after it back: they go in the order they were made.
          if (step === 'wait') {
            stopListening?.();
            stopListening = onNetworkOrLater(whenOnline, NEXT_RUN_MS, () => void run());
            return;
          }
        }
      } while (again && wanted());
    } catch (failure) {
      log('error outbox', failure);
    } finally {
      busy = false;
    }
  }

  running = {
    seller,
    stop: () => {
      stopped = true;
      stopListening?.();
    },
    kick: () => void run(),
    show,
  };
  show()
    .then(run)
    .catch((failure: unknown) => log('error outbox', failure));
}

export function stopOutbox(): void {
  running?.stop();
  running = undefined;
}

/** Tries the outbox's posts now (the stored sign-in has just passed). */
export function kickOutbox(): void {
  running?.kick();
}

/** Puts a post in the signed-in seller's outbox, under its key, and sends it when it can. */
export async function queueOutboxPost(seller: string, key: string, record: OutboxRecord, files: Readonly<Record<string, string>>): Promise<void> {
  await keepOutboxPost(seller, key, { record: writeOutboxRecord(record), files });
  if (running?.seller !== seller) return;
  await running.show();
  running.kick();
}
