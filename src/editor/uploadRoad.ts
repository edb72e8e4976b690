// The road of the editor's photos to the server: each upload waits its turn on the wire, is
// tried again after a failure that a new try may mend, and the photos that gave up while the
// network was gone go again as soon as it is back.
import pLimit, { type Limit } from 'p-limit';
import { uploadImg } from '../api';
import { UNREACHABLE_TEXT } from '../api/failure';
import type { Id } from '../api/records';
import { tryWithRetries, type TryOutcome } from '../api/retry';
import { isOnline, whenOnline } from '../platform/network';
import type { IsOnline, WhenOnline } from '../platform/networkTypes';
import { thumbAddress } from './itemRecord';
import {
  retryFailed,
  uploadAbandoned,
  uploadFailed,
  uploadProgressed,
  uploadSucceeded,
  uploadWaiting,
  uploadWanted,
  type PhotoBook,
  type StartedUpload,
} from './photoBook';

/** The server call and platform services the uploads use. */
export interface UploadServices {
  uploadImg: typeof uploadImg;
  isOnline: IsOnline;
  whenOnline: WhenOnline;
  /** The jitter of the retries' back-off. */
  random: () => number;
  /** Lets photos onto the wire, so many at a time. */
  onTheWire: Limit;
}

/**
 * Uploads on the wire at once, for the whole client: the first photos finish early, each
 * tile's progress means something, and a dropped connection loses little.
 */
export const UPLOADS_AT_ONCE = 3;

export const deviceUploads: UploadServices = {
  uploadImg,
  isOnline,
  whenOnline,
  random: Math.random,
  onTheWire: pLimit(UPLOADS_AT_ONCE),
};

/** What the road reads of its editor's photos, and how it changes them. */
export interface UploadHost {
  services: UploadServices;
  book: () => PhotoBook;
  setBook: (change: (book: PhotoBook) => PhotoBook) => void;
  /** Whether the editor has closed: nothing more is tried. */
  closed: () => boolean;
}

export interface UploadRoad {
  start(upload: StartedUpload): void;
  /** The failed photos upload again, together: those a new try may mend, or all of them. */
  retry(transientOnly: boolean): void;
  /** From now on, photos that gave up while the network was gone go again once it is back. */
  follow(): void;
  stop(): void;
}

type UploadToken = Pick<StartedUpload, 'key' | 'batch'>;

export function uploadRoad({ services, book, setBook, closed }: UploadHost): UploadRoad {
  let stopOnline: (() => void) | undefined;

  function tryUpload({ key, batch, file, uploadKey }: StartedUpload): Promise<TryOutcome<{ id: Id; thumb: unknown }>> {
    const token: UploadToken = { key, batch };
    return new Promise((resolve) => {
      void services.onTheWire(async () => {
        // Offline when its turn on the wire comes, or its photo gone meanwhile: nothing is sent,
        // and the try does not count.
        if (!services.isOnline() || !uploadWanted(book(), key)) return resolve({ ok: false, text: UNREACHABLE_TEXT, transient: true });
        await services.uploadImg(
          token,
          file,
          (_message, id, thumb) => resolve({ ok: true, value: { id, thumb } }),
          (fraction) => setBook((current) => uploadProgressed(current, key, fraction)),
          (text, transient) => resolve({ ok: false, text, transient: transient === true }),
          { idempotencyKey: uploadKey },
        );
      });
    });
  }

  function start(upload: StartedUpload): void {
    const { key, batch } = upload;
    void tryWithRetries(() => tryUpload(upload), {
      network: services,
      random: services.random,
      stillWanted: () => !closed() && uploadWanted(book(), key),
      onWaiting: () => setBook((current) => uploadWaiting(current, key)),
      onTrying: () => setBook((current) => uploadProgressed(current, key, 0)),
    }).then((outcome) => {
      if (outcome === undefined) return setBook((current) => uploadAbandoned(current, batch, key));
      if (outcome.ok) return setBook((current) => uploadSucceeded(current, batch, key, outcome.value.id, thumbAddress(outcome.value.thumb)));
      setBook((current) => uploadFailed(current, batch, key, outcome.text, outcome.transient));
    });
  }

  function retry(transientOnly: boolean): void {
    const { book: renewed, uploads } = retryFailed(book(), { transientOnly });
    if (uploads.length === 0) return;
    setBook(() => renewed);
    uploads.forEach(start);
  }

  return {
    start,
    retry,
    follow() {
      stopOnline?.();
      stopOnline = services.whenOnline(() => retry(true));
    },
    stop() {
      stopOnline?.();
      stopOnline = undefined;
    },
  };
}
