import { isBlankText } from '../src/api/postLimits';
import type { Db } from './db';
import { isObject, wholeNumber } from './input';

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
    if (!isObject(entry) || wholeNumber(entry.type) !== 4 || !Array.isArray(entry.attr)) continue;
    for (const range of entry.attr) {
      if (!isObject(range)) continue;
      const [from, to, price] = [range.num_from, range.num_to, range.price].map((v) => (v === '' ? NaN : Number(v)));
      if (from <= number && number <= to && Number.isSafeInteger(price) && price >= 0) return price * number;
    }
  }
  return null;
}

/** Places the order and returns its id; throws OrderInputError with the reason on bad input. */
export function placeOrder(db: Db, input: OrderInput, now: () => number = Date.now): number {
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

  const item = db.prepare<[number], { seller_id: number }>('SELECT seller_id FROM items WHERE id = ? AND deleted = 0');
  const entries = db.prepare<[number], string>('SELECT entry FROM item_options WHERE item_id = ? ORDER BY position').pluck();
  const addOrder = db.prepare<[number, number, number, number, string, string, string, string, number]>(
    'INSERT INTO orders (item_id, seller_id, number, price, user_name, user_email, user_phone, note, type, created) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)',
  );
  const place = db.transaction(() => {
    const found = item.get(input.itemId);
    if (!found) throw new OrderInputError(`there is no post with id ${input.itemId}`);
    const price = input.price ?? rangePrice(entries.all(input.itemId), input.number);
    if (price === null) {
      throw new OrderInputError(`post ${input.itemId} has no price range for ${input.number}; give the price`);
    }
    const { lastInsertRowid } = addOrder.run(
      input.itemId, found.seller_id, input.number, price, name, input.email, input.phone, input.note ?? '', now(),
    );
    return Number(lastInsertRowid);
  });
  return place.immediate();
}
