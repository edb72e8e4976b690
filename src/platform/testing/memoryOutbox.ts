/*
 * Posts sit in a map of maps, seller first and key second, shared by the outbox calls until
 * `reset` empties it; an unknown seller or key reads as an empty list or null.
 */
import type { KeptDraft } from '../draftsTypes';
import type { KeepOutboxPost, LoadOutboxPost, OutboxKeys, RemoveOutboxPost } from '../outboxTypes';

// The device's outbox for screen tests: in memory, by seller and key.
const kept = new Map<string, Map<string, KeptDraft>>();

export const keepOutboxPost: KeepOutboxPost = async (seller, key, post) => {
  kept.set(seller, (kept.get(seller) ?? new Map<string, KeptDraft>()).set(key, post));
};
/**
 * Sorted, so the keys come in key order and not in the order the posts were kept.
 */
export const outboxKeys: OutboxKeys = async (seller) => [...(kept.get(seller)?.keys() ?? [])].sort();
export const loadOutboxPost: LoadOutboxPost = async (seller, key) => kept.get(seller)?.get(key) ?? null;
export const removeOutboxPost: RemoveOutboxPost = async (seller, key) => {
  kept.get(seller)?.delete(key);
};

export const memoryOutbox = {
  reset(): void {
    kept.clear();
  },
};
