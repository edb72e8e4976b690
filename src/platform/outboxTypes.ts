import type { KeptDraft } from './draftsTypes';

/**
 * The seller's posts waiting to be sent, each under its key, with the photos it has yet to
 * upload as files beside it: kept as a draft is, so that a reload, a closed tab or a killed app
 * loses none.
 */
export type KeepOutboxPost = (seller: string, key: string, post: KeptDraft) => Promise<void>;
/** The keys of the seller's waiting posts, in the order of their text. */
export type OutboxKeys = (seller: string) => Promise<string[]>;
export type LoadOutboxPost = (seller: string, key: string) => Promise<KeptDraft | null>;
export type RemoveOutboxPost = (seller: string, key: string) => Promise<void>;
