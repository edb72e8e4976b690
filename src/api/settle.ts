// How a call ended, for the screens: they never handle the api's failures themselves.
import { transportFailure, type RequestFailure } from './failure';

/** The text to show for whatever a call threw. */
export function failureText(thrown: unknown): string {
  return transportFailure(thrown).message;
}

export type Settled<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure };

/** Waits for a request and says how it ended, so a caller's callback never runs inside its catch. */
export async function settle<T>(request: Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await request };
  } catch (thrown) {
    return { ok: false, failure: transportFailure(thrown) };
  }
}
