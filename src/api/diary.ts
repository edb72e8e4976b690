import { address } from './address';
import { answerAs, wholeAnswer } from './answer';
import { plainGet } from './plainRequest';
import { isDiaryPage } from './recordGuards';
import type { DiaryPage, Id, ServerAnswer } from './records';

/** One page of the seller's posts (pages count from 1), with the seller's photo count. */
export async function getUserDiary(page: number): Promise<DiaryPage> {
  return answerAs(await plainGet(address('user/home', [], { page })), isDiaryPage);
}

/** Deletes a post; any JSON answer with a passing status is a success. */
export async function delItem(id: Id): Promise<ServerAnswer> {
  return wholeAnswer(await plainGet(address('item/delItem', [id])));
}
