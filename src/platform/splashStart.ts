import { readStoredAccount } from './storedAccount';
import type { ReadSplashStart, SplashStart } from './splashStartTypes';

export type { SplashStart };

/** A phone reads the stored account when the splash first shows. */
export const readSplashStart: ReadSplashStart = async () => {
  const account = await readStoredAccount();
  return { account, readAt: performance.now() };
};
