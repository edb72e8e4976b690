// When a failed call is tried again (a photo's upload, the stored sign-in, a post kept while
// offline). While the device is offline no try is made or counted: the call waits for the
// network. A failure of the server, or of a network the device still believes it has, is tried
// again after a back-off with jitter, or at once when the device comes back online; at most 8
// such tries in all. A refusal is not tried again.
import type { IsOnline, WhenOnline } from '../platform/networkTypes';

export const UPLOAD_TRIES = 8;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

export type TryOutcome<T> = { ok: true; value: T } | { ok: false; text: string; transient: boolean };

export interface Network {
  isOnline: IsOnline;
  whenOnline: WhenOnline;
}

/**
 * The wait after the `failedTries`-th failure: about 1, 2, 4 ... up to 30 s, each somewhere in
 * the upper half of its step, so that phones that lost one network do not all come back at once.
 */
export function retryWaitMs(failedTries: number, random: () => number): number {
  const step = Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failedTries - 1));
  return step / 2 + (random() * step) / 2;
}

/**
 * Calls `then` once, when the device is back online or `ms` has passed (when given), whichever
 * comes first; returns its cancelling.
 */
export function onNetworkOrLater(whenOnline: WhenOnline, ms: number | undefined, then: () => void): () => void {
  let over = false;
  const cancel = () => {
    over = true;
    clearTimeout(timer);
    stopListening();
  };
  const done = () => {
    if (over) return;
    cancel();
    then();
  };
  const timer = ms === undefined ? undefined : setTimeout(done, ms);
  const stopListening = whenOnline(done);
  return cancel;
}

/**
 * After a run of tries that all failed: the next run begins when the device comes back online,
 * or after the longest wait, since a server that was away may be back on a network that never
 * went (no return of the network is heard then).
 */
export const NEXT_RUN_MS = LONGEST_WAIT_MS;

/** Until the device is back online, or `ms` has passed when it is given. */
function wait(whenOnline: WhenOnline, ms?: number): Promise<void> {
  return new Promise((resolve) => onNetworkOrLater(whenOnline, ms, resolve));
}

export interface RetryOptions {
  network: Network;
  random: () => number;
  /** False once the call is no longer wanted (a photo deleted, replaced or sent): no more tries. */
  stillWanted: () => boolean;
  /** The call waits: for the network, or for its next try. */
  onWaiting: () => void;
  /** A try begins. */
  onTrying: () => void;
}

/**
 * The last try's outcome, or nothing when the call stopped being wanted while it waited. A try
 * that fails while the device is offline (`attempt` may give up without sending when it finds
 * the device offline) is not counted: the next one waits for the network.
 */
export async function tryWithRetries<T>(attempt: () => Promise<TryOutcome<T>>, options: RetryOptions): Promise<TryOutcome<T> | undefined> {
  const { network } = options;
  let failedTries = 0;
  for (;;) {
    if (!network.isOnline()) {
      options.onWaiting();
      await wait(network.whenOnline);
      if (!options.stillWanted()) return undefined;
    }
    options.onTrying();
    const outcome = await attempt();
    if (outcome.ok || !outcome.transient) return outcome;
    if (!options.stillWanted()) return undefined;
    if (!network.isOnline()) continue;
    failedTries += 1;
    if (failedTries >= UPLOAD_TRIES) return outcome;
    options.onWaiting();
    await wait(network.whenOnline, retryWaitMs(failedTries, options.random));
    if (!options.stillWanted()) return undefined;
  }
}
