// Apart from the reading of its answer, so that the sign-in, which the first download holds, can ask for it.
import { address } from './address';
import { keptGet } from './keptPages';
import type { JsonValue } from './records';

/** The request for one page of the seller's posts (pages count from 1); `getUserDiary` reads its answer. */
export function askDiaryPage(page: number): Promise<JsonValue> {
  return keptGet(address('user/home', [], { page }));
}
