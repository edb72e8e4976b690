// A start without a network enters the main screen on the pages the device kept; the stored
// sign-in is tried again by itself, as the uploads are, until the server answers it.
import { RequestFailure } from '../api/failure';
import { NEXT_RUN_MS, onNetworkOrLater, tryWithRetries, type TryOutcome } from '../api/retry';
import { isOnline, whenOnline } from '../platform/network';
import type { StoredAccount } from '../platform/storedAccount';
import { signIn } from './signIn';

export interface WhenBack {
  accepted(): void;
  refused(message: string): void;
}

let stopCurrent: (() => void) | undefined;

/** Whether a sign-in failed for want of an answer (no network, no server): the seller may go on offline. */
export function isUnreachable(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.unreachable;
}

/**
 * Signs in again with `stored` whenever the network is back, until the server accepts or refuses
 * it; a run of failed tries ends, and the next return of the network (or a while) begins another.
 */
export function signInWhenBack(stored: StoredAccount, whenBack: WhenBack): void {
  stopSignInWhenBack();
  let wanted = true;
  let stopListening: (() => void) | undefined;
  stopCurrent = () => {
    wanted = false;
    stopListening?.();
  };
  const attempt = async (): Promise<TryOutcome<true>> => {
    const outcome = await signIn(stored.email, stored.password);
    if (outcome.kind === 'accepted') return { ok: true, value: true };
    if (outcome.kind === 'refused') return { ok: false, text: outcome.message, transient: false };
    return { ok: false, text: '', transient: true };
  };
  const run = async () => {
    const outcome = await tryWithRetries(attempt, {
      network: { isOnline, whenOnline },
      random: Math.random,
      stillWanted: () => wanted,
      onWaiting: () => undefined,
      onTrying: () => undefined,
    });
    if (!wanted || outcome === undefined) return;
    if (outcome.ok) {
      stopCurrent = undefined;
      whenBack.accepted();
    } else if (!outcome.transient) {
      stopCurrent = undefined;
      whenBack.refused(outcome.text);
    } else {
      stopListening = onNetworkOrLater(whenOnline, NEXT_RUN_MS, () => void run());
    }
  };
  void run();
}

/** No more tries: the seller signed out. */
export function stopSignInWhenBack(): void {
  stopCurrent?.();
  stopCurrent = undefined;
}
