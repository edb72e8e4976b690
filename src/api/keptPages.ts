// The pages a seller last read, kept on the device for that seller alone: a start without a
// network shows them in place of the server's. Only a request that got no answer falls back on
// them; the server's refusals and failures stay what they are.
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

/** A page's GET: its answer is kept for the seller; without an answer, the kept one stands in. */
export async function keptGet(url: string): Promise<JsonValue> {
  const owner = seller;
  const key = url.startsWith(getBaseUrl()) ? url.slice(getBaseUrl().length) : url;
  try {
    const value = await plainGet(url);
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
