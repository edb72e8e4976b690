import { accountOfRecords, readStoredAccount } from './storedAccount.web';
import type { ReadSplashStart, SplashStart } from './splashStartTypes';

export type { SplashStart };

/** What the page's own script (public/boot-splash.js) read before the app's code ran. */
interface PageStart {
  records?: unknown[];
  failure?: unknown;
  readAt: number;
}

declare global {
  // Set on the page's window by its script.
  var tramoraSplashStart: Promise<PageStart> | undefined;
}

/**
 * The page has read the stored account's records already, and the splash's wait runs from
 * then; the password is unsealed here. A page without its script (a development server) reads
 * it all now.
 */
export const readSplashStart: ReadSplashStart = async () => {
  const started = globalThis.tramoraSplashStart;
  if (!started) return { account: await readStoredAccount(), readAt: performance.now() };
  const { records, failure, readAt } = await started;
  if (!records) throw failure;
  return { account: await accountOfRecords(records), readAt };
};
