import type { FastifyInstance } from 'fastify';
import { Refusal, texts } from './errors';

/** Posts and orders come 10 to a page. */
export const PAGE_SIZE = 10;

/** The number that a text of 1 to 15 digits writes, or null. */
export function digitsNumber(text: string): number | null {
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : null;
}

/** A whole number ≥ 1 given as a number or as digit text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : null;
  const parsed = typeof value === 'string' ? digitsNumber(value) : null;
  return parsed !== null && parsed >= 1 ? parsed : null;
}

/** An id from the request, or a 400 refusal with the given text. */
export function requireId(value: unknown, message: string): number {
  const id = wholeNumber(value);
  if (id === null) throw new Refusal(400, message);
  return id;
}

export const badPageText = 'Số trang không hợp lệ';

/** The page of a paged list: a whole number ≥ 1. */
export function requirePage(query: unknown): number {
  const page = isObject(query) ? wholeNumber(query.page) : null;
  if (page === null) throw new Refusal(400, badPageText);
  return page;
}

/** LIMIT and OFFSET of a page; pages far past the end stay a valid SQLite integer. */
export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  return { limit: size, offset: Math.min((page - 1) * size, Number.MAX_SAFE_INTEGER) };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON body that must be an object. */
export function requireObject(body: unknown, message: string): Record<string, unknown> {
  if (!isObject(body)) throw new Refusal(400, message);
  return body;
}

export function paramOf(params: unknown, name: string): unknown {
  return isObject(params) ? params[name] : undefined;
}

/**
 * Text that both databases keep as it was sent. PostgreSQL refuses U+0000, which SQLite would
 * keep; a lone surrogate would be stored as U+FFFD; U+FFFD itself is what the body's decoder
 * leaves in place of bytes that are not UTF-8, which no later check can tell from one sent as
 * such, and a seller's text has no use for it.
 */
export function isStorableText(text: string): boolean {
  return text.isWellFormed() && !text.includes('\0') && !text.includes('\uFFFD');
}

/** Whether any text value inside a parsed JSON body fails `isStorableText`; walked without recursion, however deep the body. */
function holdsUnstorableText(body: unknown): boolean {
  const pending = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (!isStorableText(value)) return true;
    } else if (typeof value === 'object' && value !== null) {
      for (const inner of Object.values(value)) pending.push(inner);
    }
  }
  return false;
}

/** The texts of every JSON body are checked here, before any call reads them; a form's in readForm. */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsUnstorableText(request.body)) throw new Refusal(400, texts.badText);
  });
}
