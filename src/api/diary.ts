import { address } from './address';
import { listIn, wholeAnswer } from './answer';
import { plainGet } from './plainRequest';
import { isItemRecord } from './recordGuards';
import type { DiaryPage, Id, JsonValue } from './records';

/** One page of the seller's posts (pages count from 1), with the seller's photo count. */
export async function getUserDiary(page: number): Promise<DiaryPage> {
  const answer = wholeAnswer(await plainGet(address('user/home', [], { page })));
  return { ...answer, data: listIn(answer, 'data', isItemRecord) };
}

/** Deletes a post; any JSON answer with a passing status is a success, handed on as it came. */
export async function delItem(id: Id): Promise<JsonValue> {
  return plainGet(address('item/delItem', [id]));
}
