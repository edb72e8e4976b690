// The diary's page 1, asked as soon as a sign-in is accepted, while the diary's code may still be
// on its way: the timeline's first load takes that answer instead of asking after its drawing.
// Kept out of the store's other modules, so that the first download holds only this.
import { askDiaryPage } from '../api/diaryRequest';
import type { JsonValue } from '../api/records';

/** A page asked longer ago than this is no first load's answer: the seller's posts may have changed. */
export const AHEAD_KEPT_MS = 10_000;

let ahead: { answer: Promise<JsonValue>; askedAt: number } | undefined;

/** Asks for page 1 of the account just signed in; whatever an earlier sign-in asked is dropped. */
export function askDiaryAhead(): void {
  const answer = askDiaryPage(1);
  // A failure is the taker's to see, and it then asks again itself.
  answer.catch(() => undefined);
  ahead = { answer, askedAt: Date.now() };
}

/** Forgets the page asked ahead (a sign-out, or a sign-in that was not accepted). */
export function dropDiaryAhead(): void {
  ahead = undefined;
}

/**
 * The page asked ahead, handed once: undefined when none waits, when it was asked too long ago,
 * or when it failed. The timeline then asks for page 1 as it always does.
 */
export async function takeDiaryAhead(): Promise<JsonValue | undefined> {
  const taken = ahead;
  ahead = undefined;
  if (!taken || Date.now() - taken.askedAt > AHEAD_KEPT_MS) return undefined;
  return taken.answer.catch(() => undefined);
}
