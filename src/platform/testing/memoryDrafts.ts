/*
 * Holds one draft per seller in a module-wide map, so a later save replaces the earlier one.
 * Drafts outlive a test until `reset` runs, and a seller without one loads as null.
 */
import type { HasDraft, KeptDraft, LoadDraft, RemoveDraft, SaveDraft } from '../draftsTypes';

// The device's drafts for screen tests: kept in memory, by seller.
const kept = new Map<string, KeptDraft>();

export const saveDraft: SaveDraft = async (seller, draft) => {
  kept.set(seller, draft);
};
export const loadDraft: LoadDraft = async (seller) => kept.get(seller) ?? null;
export const removeDraft: RemoveDraft = async (seller) => {
  kept.delete(seller);
};
export const hasDraft: HasDraft = async (seller) => kept.has(seller);

export const memoryDrafts = {
  reset(): void {
    kept.clear();
  },
  sellers: (): string[] => [...kept.keys()],
};
