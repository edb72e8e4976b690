import { address } from './address';
import { listIn, wholeAnswer } from './answer';
import { askDiaryPage } from './diaryRequest';
import { plainGet } from './plainRequest';
import { isItemRecord } from './recordGuards';
import type { DiaryPage, Id, JsonValue } from './records';

/**
 * One page of the seller's posts (pages count from 1), with the seller's photo count; `answered`
 * is the page's answer when it was asked already (with the sign-in), else it is asked now.
 */
export async function getUserDiary(page: number, answered?: JsonValue): Promise<DiaryPage> {
  const answer = wholeAnswer(answered ?? (await askDiaryPage(page)));
  return { ...answer, data: listIn(answer, 'data', isItemRecord) };
}

/** Deletes a post; any JSON answer with a passing status is a success, handed on as it came. */
export async function delItem(id: Id): Promise<JsonValue> {
  return plainGet(address('item/delItem', [id]));
}
