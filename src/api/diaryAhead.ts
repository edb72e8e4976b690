// Kept apart from the rest of the diary's calls, so that the first download holds only this.
import { address } from './address';
import { plainGet } from './plainRequest';
import type { JsonValue } from './records';

let asked: Promise<JsonValue> | undefined;

/** The request for one page of the seller's posts; `getUserDiary` reads its answer. */
export function askDiaryPage(page: number): Promise<JsonValue> {
  return plainGet(address('user/home', [], { page }));
}

/**
 * Asks for page 1 as soon as a sign-in is accepted, while the diary's screens are still on their
 * way; the timeline's first load takes this answer. A later sign-in asks afresh, so an answer is
 * never handed to another seller's timeline.
 */
export function askDiaryPageAhead(): void {
  const page = askDiaryPage(1);
  // A failure is the timeline's to see, when it takes the answer.
  page.catch(() => undefined);
  asked = page;
}

/** The page asked ahead, once; undefined when none waits. */
export function takeDiaryPageAhead(): Promise<JsonValue> | undefined {
  const page = asked;
  asked = undefined;
  return page;
}
