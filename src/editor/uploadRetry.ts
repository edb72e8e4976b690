// When a failed upload is tried again: only a failure of the network or of the server, not a
// refusal of the photo; after a back-off with jitter, or at once when the device comes back
// online; at most 8 tries in all.
import type { WhenOnline } from '../platform/networkTypes';

export const UPLOAD_TRIES = 8;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

export type TryOutcome<T> = { ok: true; value: T } | { ok: false; text: string; transient: boolean };

/**
 * The wait after the `failedTries`-th failure: about 1, 2, 4 ... up to 30 s, each somewhere in
 * the upper half of its step, so that phones that lost one network do not all come back at once.
 */
export function retryWaitMs(failedTries: number, random: () => number): number {
  const step = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failedTries - 1));
  return step / 2 + (random() * step) / 2;
}

function wait(ms: number, whenOnline: WhenOnline): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopListening();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stopListening = whenOnline(done);
  });
}

export interface RetryOptions {
  whenOnline: WhenOnline;
  random: () => number;
  /** False once the photo was deleted, replaced or sent: no more tries. */
  stillWanted: () => boolean;
  /** A try failed and another will follow. */
  onWaiting: () => void;
}

/** The last try's outcome, or nothing when the photo stopped being wanted while it waited. */
export async function tryWithRetries<T>(attempt: () => Promise<TryOutcome<T>>, options: RetryOptions): Promise<TryOutcome<T> | undefined> {
  for (let tries = 1; ; tries += 1) {
    const outcome = await attempt();
    if (outcome.ok || !outcome.transient || tries >= UPLOAD_TRIES) return outcome;
    if (!options.stillWanted()) return undefined;
    options.onWaiting();
    await wait(retryWaitMs(tries, options.random), options.whenOnline);
    if (!options.stillWanted()) return undefined;
  }
}
