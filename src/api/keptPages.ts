// The pages a seller last read (the diary's, the gallery's, the orders', the catalogue the editor
// offers), kept on the device for that seller alone: without a network they stand in for the
// server's. Only a request that got no answer falls back on them; the server's refusals and
// failures stay what they are.
import { forgetKeptPages, keepPage, readKeptPage } from '../platform/keptPages';
import { log } from '../platform/log';
import { getBaseUrl } from '../platform/settings';
import { RequestFailure } from './failure';
import { readJson, writeJson } from './json';
import { plainGet } from './plainRequest';
import type { JsonValue } from './records';

let seller: string | null = null;

/** Whose pages are kept and read from now on (the account just signed in, or none). */
export function keepPagesFor(email: string | null): void {
  seller = email;
}

/** Forgets every page kept for the seller, who signs out. */
export async function forgetPagesOf(email: string): Promise<void> {
  if (seller === email) seller = null;
  await forgetKeptPages(email);
}

/**
 * A read whose answer is kept for the seller under `key` (its address, and the body of a POST
 * that reads); without an answer, the kept one stands in.
 */
export async function keptAnswer(key: string, request: () => Promise<JsonValue>): Promise<JsonValue> {
  const owner = seller;
  try {
    const value = await request();
    // A seller who signed out meanwhile leaves nothing behind.
    if (owner !== null && seller === owner) keepPage(owner, key, writeJson(value)).catch((failure: unknown) => log('error kept page', failure));
    return value;
  } catch (failure) {
    if (owner === null || !(failure instanceof RequestFailure) || !failure.unreachable) throw failure;
    const kept = await readKeptPage(owner, key).catch(() => null);
    const value = kept === null ? undefined : readJson(kept);
    if (value === undefined) throw failure;
    return value;
  }
}

/** The address without the base, which may differ between runs. */
export function keptKey(url: string, body?: JsonValue): string {
  const path = url.startsWith(getBaseUrl()) ? url.slice(getBaseUrl().length) : url;
  return body === undefined ? path : `${path} ${writeJson(body)}`;
}

/** A page's GET in the plain style, kept. */
export function keptGet(url: string): Promise<JsonValue> {
  return keptAnswer(keptKey(url), () => plainGet(url));
}
