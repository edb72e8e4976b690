import { RequestFailure } from '../failure';

// What a callback-style call delivered, for tests to compare as one value.
export type Outcome = { success: unknown[] } | { failure: string };

export interface Callbacks {
  onSuccess: (...args: unknown[]) => void;
  onFailure: (text: string) => void;
  onProgress: (fraction: number) => void;
  /** The one outcome delivered; a second one is a fault the tests must see. */
  outcome(): Outcome | undefined;
  progress: number[];
}

export function callbacks(): Callbacks {
  const delivered: Outcome[] = [];
  const progress: number[] = [];
  return {
    onSuccess: (...args) => delivered.push({ success: args }),
    onFailure: (text) => delivered.push({ failure: text }),
    onProgress: (fraction) => progress.push(fraction),
    outcome() {
      if (delivered.length > 1) throw new Error(`${delivered.length} outcomes delivered`);
      return delivered[0];
    },
    progress,
  };
}

/** The failure a plain-style call rejects with; anything else (a result, another error) fails the test. */
export async function failureOf(request: Promise<unknown>): Promise<RequestFailure> {
  const thrown = await request.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(thrown instanceof RequestFailure)) throw new Error(`expected a RequestFailure, got ${String(thrown)}`);
  return thrown;
}
