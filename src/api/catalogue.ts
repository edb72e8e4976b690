// Catalogue reads feed the editors; a failed one leaves its screen as it was, so each failure
// is only logged and never reaches the caller. The promises settle when the read is over.
import { log } from '../platform/log';
import { address } from './address';
import { fieldOf } from './answer';
import { clientRequest, type ClientRequest } from './clientRequest';
import { RequestFailure, SERVER_FAILURE_TEXT } from './failure';
import { settle } from './settle';
import { listOf, type Guard } from './guards';
import { keptAnswer, keptGet, keptKey } from './keptPages';
import { isAttributeRecord, isCategoryRecord, isCategoryWithChildren, isOptionRecord } from './recordGuards';
import type { AttributeRecord, CategoryRecord, Id, JsonValue, OptionRecord, SubcategoryRecord } from './records';

/** A catalogue read, kept for the seller: an editor without a network still offers what it offered. */
function keptRead(request: ClientRequest): Promise<JsonValue> {
  const body = request.body instanceof FormData ? undefined : request.body;
  return keptAnswer(keptKey(request.url, body), () => clientRequest(request));
}

/** The answer's `data`, which these reads cannot do without. */
function dataOf<T>(answer: JsonValue, guard: Guard<T>): T {
  const data = fieldOf(answer, 'data', guard);
  if (data === undefined) throw new RequestFailure(SERVER_FAILURE_TEXT);
  return data;
}

/** The options offered for a category and subcategory; ids go as they are given. */
export async function getOptionByCate(cateId: Id, subcateId: Id, onResult: (options: OptionRecord[]) => void): Promise<void> {
  const result = await settle(
    keptRead({ method: 'POST', url: address('option/getOption'), body: { cate_id: cateId, subcate_id: subcateId } }).then(
      (answer) => dataOf(answer, listOf(isOptionRecord)),
    ),
  );
  if (!result.ok) return log('error getOptionByCate', result.failure.message);
  onResult(result.value);
}

/** The attributes of one option, for the classification screen. */
export async function getDetailOptionByID(optionId: Id, onResult: (attributes: AttributeRecord[]) => void): Promise<void> {
  const result = await settle(
    keptRead({ method: 'GET', url: address('option/getAttr', [optionId]) }).then((answer) =>
      dataOf(answer, listOf(isAttributeRecord)),
    ),
  );
  if (!result.ok) return log('error getDetailOptionByID', result.failure.message);
  onResult(result.value);
}

/** The attributes of one option, or nothing when the read fails. */
export async function getAttr(optionId: Id): Promise<AttributeRecord[] | undefined> {
  const result = await settle(keptGet(address('option/getAttr', [optionId])).then((answer) => dataOf(answer, listOf(isAttributeRecord))));
  if (result.ok) return result.value;
  log('error getAttr', result.failure.message);
  return undefined;
}

/** Every category, or nothing when the read fails. */
export async function getAllCate(): Promise<CategoryRecord[] | undefined> {
  const result = await settle(
    keptRead({ method: 'GET', url: address('cate/getAll') }).then((answer) => dataOf(answer, listOf(isCategoryRecord))),
  );
  if (result.ok) return result.value;
  log('error getAllCate', result.failure.message);
  return undefined;
}

/** The subcategories of one category. */
export async function getCateById(cateId: Id, onResult: (subcategories: SubcategoryRecord[]) => void): Promise<void> {
  const result = await settle(
    keptRead({ method: 'GET', url: address('cate/getSubCate', [cateId]) }).then(
      (answer) => dataOf(answer, isCategoryWithChildren).child,
    ),
  );
  if (!result.ok) return log('error getCateById', result.failure.message, result.failure.answer ?? 'no answer');
  onResult(result.value);
}
