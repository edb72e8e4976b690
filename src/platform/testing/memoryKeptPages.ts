import type { ForgetKeptPages, KeepPage, ReadKeptPage } from '../keptPagesTypes';

// The device's kept pages for tests: in memory, by seller and address.
const kept = new Map<string, Map<string, string>>();

export const keepPage: KeepPage = async (seller, key, text) => {
  kept.set(seller, (kept.get(seller) ?? new Map<string, string>()).set(key, text));
};
export const readKeptPage: ReadKeptPage = async (seller, key) => kept.get(seller)?.get(key) ?? null;
export const forgetKeptPages: ForgetKeptPages = async (seller) => {
  kept.delete(seller);
};

export const memoryKeptPages = {
  reset(): void {
    kept.clear();
  },
};
