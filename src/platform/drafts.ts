// The drafts: one record per seller, with the resized photos' files beside it (a folder of the
// documents on a phone, IndexedDB on the web).
import type { HasDraft, LoadDraft, RemoveDraft, SaveDraft } from './draftsTypes';
import { openKeptFiles } from './keptFiles';

const drafts = openKeptFiles('drafts');

export const saveDraft: SaveDraft = (seller, draft) => drafts.save(seller, draft);
export const loadDraft: LoadDraft = (seller) => drafts.load(seller);
export const removeDraft: RemoveDraft = (seller) => drafts.remove(seller);
export const hasDraft: HasDraft = (seller) => drafts.has(seller);
