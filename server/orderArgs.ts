/*
 * Turns the order command's arguments into a help, list or order request. A lone help or list flag
 * is recognised first; whatever remains goes through parseArgs and then field checks that throw at
 * the first problem. Ids, quantities and prices come out as numbers, the other fields as typed.
 */
import { parseArgs } from 'node:util';
import { digitsNumber } from './input';
import type { OrderInput } from './placeOrder';

export const ORDER_USAGE =
  'usage: npm run order -- --item <post id> --number <quantity> --name <buyer> --email <e-mail> --phone <phone> ' +
  '[--note <note>] [--price <đồng>]\n' +
  '       npm run order -- --list    the posts that take orders, with their ids\n' +
  '       npm run order -- --help    this text\n' +
  'The database is the one of TRAMORA_DATABASE_URL, or else the one in TRAMORA_DATA_DIR (by default .data/).';

/** What the order command was asked for. */
export type OrderCommand = { kind: 'help' } | { kind: 'list' } | { kind: 'order'; input: OrderInput };

/** The order command's arguments: "--help" or "--list" alone, or an order; throws an Error naming the first bad one. */
export function orderCommand(args: string[]): OrderCommand {
  // With anything beside it the flag falls through to parseOrderArgs, which does not declare it,
  // so strict parsing throws.
  if (args.length === 1 && ['--help', '-h'].includes(args[0] ?? '')) return { kind: 'help' };
  if (args.length === 1 && args[0] === '--list') return { kind: 'list' };
  return { kind: 'order', input: parseOrderArgs(args) };
}

function wholeNumber(flag: string, text: string | undefined): number {
  if (text === undefined) throw new Error(`--${flag} is missing`);
  const number = digitsNumber(text);
  if (number === null) throw new Error(`--${flag} must be a whole number, not "${text}"`);
  return number;
}

/**
 * Blank text counts as missing, but a text that passes keeps its outer spaces.
 */
function required(flag: string, text: string | undefined): string {
  if (text === undefined || text.trim() === '') throw new Error(`--${flag} is missing`);
  return text;
}

/** The order command's arguments; throws an Error naming the first bad one. */
export function parseOrderArgs(args: string[]): OrderInput {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      item: { type: 'string' },
      number: { type: 'string' },
      price: { type: 'string' },
      name: { type: 'string' },
      email: { type: 'string' },
      phone: { type: 'string' },
      note: { type: 'string' },
    },
  });
  // Fields are checked in this order, so a missing --item hides a missing --phone. Without --price
  // the price stays undefined, which leaves it to placeOrder; without --note the note is an empty
  // text.
  return {
    itemId: wholeNumber('item', values.item),
    number: wholeNumber('number', values.number),
    price: values.price === undefined ? undefined : wholeNumber('price', values.price),
    name: required('name', values.name),
    email: required('email', values.email),
    phone: required('phone', values.phone),
    note: values.note ?? '',
  };
}
