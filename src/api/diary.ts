import { address } from './address';
import { listIn, wholeAnswer } from './answer';
import { askDiaryPage, takeDiaryPageAhead } from './diaryAhead';
import { plainGet } from './plainRequest';
import { isItemRecord } from './recordGuards';
import type { DiaryPage, Id, JsonValue } from './records';

/**
 * One page of the seller's posts (pages count from 1), with the seller's photo count. Page 1
 * asked with the sign-in is taken as it comes, by the first call for it.
 */
export async function getUserDiary(page: number): Promise<DiaryPage> {
  const ahead = page === 1 ? takeDiaryPageAhead() : undefined;
  const answer = wholeAnswer(await (ahead ?? askDiaryPage(page)));
  return { ...answer, data: listIn(answer, 'data', isItemRecord) };
}

/** Deletes a post; any JSON answer with a passing status is a success, handed on as it came. */
export async function delItem(id: Id): Promise<JsonValue> {
  return plainGet(address('item/delItem', [id]));
}
