import { getUserDiary } from './diary';
import type { DiaryPage } from './records';

let asked: Promise<DiaryPage> | undefined;

/**
 * Asks for the diary's page 1 as soon as a sign-in is accepted, while the diary's screens are
 * still on their way; the timeline takes this answer as its first load. A later sign-in asks
 * afresh, so an answer is never handed to another seller's timeline.
 */
export function askDiaryPageAhead(): void {
  const page = getUserDiary(1);
  // A failure is the timeline's to see, when it takes the answer.
  page.catch(() => undefined);
  asked = page;
}

/** The page asked ahead, once; undefined when none waits, and the caller asks the server itself. */
export function takeDiaryPageAhead(): Promise<DiaryPage> | undefined {
  const page = asked;
  asked = undefined;
  return page;
}
