import type { StoredAccount } from './storedAccountTypes';

/** The splash's start: the stored account, and when its records were read. */
export interface SplashStart {
  account: StoredAccount | null;
  /** On `performance.now()`'s clock: the splash's wait is counted from here. */
  readAt: number;
}

/** Rejects when the stored account's database cannot be read. */
export type ReadSplashStart = () => Promise<SplashStart>;
