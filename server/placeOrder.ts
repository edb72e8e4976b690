import { OPTION_KIND } from '../src/api/optionKinds';
import { ORDER_KIND } from '../src/api/orderKinds';
import { isBlankText } from '../src/api/postLimits';
import type { Store } from './db';
import { isObject, wholeNumber } from './input';
import { recordOrderEvent } from './orderEvents';

/** A buyer's order on a post; buyers have no app here, so orders come from the order command. */
export interface OrderInput {
  itemId: number;
  number: number;
  /** The whole order's price in đồng; by default from the post's price-by-quantity ranges. */
  price?: number;
  name: string;
  email: string;
  phone: string;
  note?: string;
}

export class OrderInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderInputError';
  }
}

// The seller reads these on a phone's screen; a buyer's page holds them to the same lengths.
const MAX_FIELD_LENGTH = 200;
const MAX_NOTE_LENGTH = 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9][0-9 .-]{6,18}[0-9]$/;

function rangePrice(entryTexts: string[], number: number): number | null {
  for (const text of entryTexts) {
    const entry: unknown = JSON.parse(text);
    if (!isObject(entry) || wholeNumber(entry.type) !== OPTION_KIND.priceRanges || !Array.isArray(entry.attr)) continue;
    for (const range of entry.attr) {
      if (!isObject(range)) continue;
      const [from, to, price] = [range.num_from, range.num_to, range.price].map((v) => (v === '' ? NaN : Number(v)));
      if (from <= number && number <= to && Number.isSafeInteger(price) && price >= 0) return price * number;
    }
  }
  return null;
}

/** Places the order and returns its id; throws OrderInputError with the reason on bad input. */
export async function placeOrder(store: Store, input: OrderInput, now: () => number = Date.now): Promise<number> {
  if (!Number.isSafeInteger(input.itemId) || input.itemId < 1) throw new OrderInputError('the item id must be a whole number of at least 1');
  if (!Number.isSafeInteger(input.number) || input.number < 1) throw new OrderInputError('the number must be a whole number of at least 1');
  if (input.price !== undefined && (!Number.isSafeInteger(input.price) || input.price < 0)) {
    throw new OrderInputError('the price must be a whole number of đồng, 0 or more');
  }
  if (isBlankText(input.name)) throw new OrderInputError("the buyer's name is missing");
  const name = input.name.trim();
  for (const [field, text, limit] of [
    ['name', name, MAX_FIELD_LENGTH],
    ['e-mail address', input.email, MAX_FIELD_LENGTH],
    ['phone number', input.phone, MAX_FIELD_LENGTH],
    ['note', input.note ?? '', MAX_NOTE_LENGTH],
  ] as const) {
    if (text.length > limit) throw new OrderInputError(`the buyer's ${field} is longer than ${limit} characters`);
  }
  if (!EMAIL.test(input.email)) throw new OrderInputError(`"${input.email}" is not an e-mail address`);
  if (!PHONE.test(input.phone)) throw new OrderInputError(`"${input.phone}" is not a phone number`);

  return store.atomic(async (trx) => {
    // The post stays as it is until the order is in: it cannot be deleted or its prices changed meanwhile.
    const found = await trx
      .selectFrom('items')
      .select('seller_id')
      .where('id', '=', input.itemId)
      .where('deleted', '=', 0)
      .$if(store.engine === 'postgres', (query) => query.forShare())
      .executeTakeFirst();
    if (!found) throw new OrderInputError(`there is no post with id ${input.itemId}`);
    const entries = await trx.selectFrom('item_options').select('entry').where('item_id', '=', input.itemId).orderBy('position').execute();
    const price = input.price ?? rangePrice(entries.map((row) => row.entry), input.number);
    if (price === null) {
      throw new OrderInputError(`post ${input.itemId} has no price range for ${input.number}; give the price`);
    }
    // A range left at its first amount, 0, is no price the seller set: only --price may make an order free.
    if (price === 0 && input.price === undefined) {
      throw new OrderInputError(`post ${input.itemId}'s price range for ${input.number} says 0 đ; give the price with --price`);
    }
    const created = now();
    const { id } = await trx
      .insertInto('orders')
      .values({
        item_id: input.itemId,
        seller_id: found.seller_id,
        number: input.number,
        price,
        user_name: name,
        user_email: input.email,
        user_phone: input.phone,
        note: input.note ?? '',
        type: ORDER_KIND.new,
        created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await recordOrderEvent(trx, store.engine, { sellerId: found.seller_id, orderId: id, type: ORDER_KIND.new, created });
    return id;
  });
}
