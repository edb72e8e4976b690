// The tab's post kept on the device for the signed-in seller: restored at start, written a
// moment after each change and at once when the app is hidden, removed by a send. Storage that
// fails leaves the editor as it is, and is logged once.
import { log } from '../platform/log';
import { onAppHidden } from '../platform/appHidden';
import type { OnAppHidden } from '../platform/appHiddenTypes';
import { loadDraft, removeDraft, saveDraft } from '../platform/drafts';
import type { KeptDraft, LoadDraft, RemoveDraft, SaveDraft } from '../platform/draftsTypes';
import { readStoredAccount } from '../platform/storedAccount';
import { draftContent, type DraftContent } from './draftRecord';

/** Where the tab's post is kept between runs, and for whom. */
export interface DraftServices {
  /** The signed-in seller, whose draft it is; null when none is known. */
  seller: () => Promise<string | null>;
  save: SaveDraft;
  load: LoadDraft;
  remove: RemoveDraft;
  onAppHidden: OnAppHidden;
}

export const deviceDrafts: DraftServices = {
  seller: async () => (await readStoredAccount())?.email ?? null,
  save: saveDraft,
  load: loadDraft,
  remove: removeDraft,
  onAppHidden,
};

// A change is kept this long after it, together with those that follow meanwhile.
export const DRAFT_DEBOUNCE_MS = 400;

/** What the keeper reads of its editor, and how it hands a kept draft back. */
export interface DraftHost {
  drafts: DraftServices;
  /** The draft to keep now; null when the editor holds nothing worth keeping. */
  current: () => KeptDraft | null;
  /** Whether the seller has begun composing: a draft read back meanwhile is not put over it. */
  touched: () => boolean;
  /** Puts a kept draft in the editor. */
  restore: (content: DraftContent) => void;
  /** Whether the editor has closed: nothing more is kept. */
  closed: () => boolean;
  /** Called on every change of the store, whose post the draft keeps too. */
  subscribe: (listener: () => void) => () => void;
}

export interface DraftKeeper {
  /** Restores the seller's draft, then keeps it from now on. */
  start(): Promise<void>;
  /** The editor changed: the draft is written a moment later. */
  changed(): void;
  /** The post has gone: its draft is removed. */
  sent(): void;
  stop(): void;
}

export function draftKeeper({ drafts, current, touched, restore, closed, subscribe }: DraftHost): DraftKeeper {
  let seller: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopHidden: (() => void) | undefined;
  let stopStore: (() => void) | undefined;
  let logged = false;
  const failed = (failure: unknown) => {
    if (!logged) log('error draft', failure);
    logged = true;
  };
  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    if (seller === null || closed()) return;
    const kept = current();
    (kept ? drafts.save(seller, kept) : drafts.remove(seller)).catch(failed);
  };
  const changed = () => {
    // At most one write waits: a stream of changes (uploads' progress) must not put it off.
    if (seller === null || closed() || timer !== undefined) return;
    timer = setTimeout(write, DRAFT_DEBOUNCE_MS);
  };
  return {
    async start() {
      try {
        const owner = await drafts.seller();
        if (owner === null || closed()) return;
        const loaded = await drafts.load(owner);
        const content = loaded && draftContent(loaded);
        if (content && !touched() && !closed()) restore(content);
        seller = owner;
      } catch (failure) {
        failed(failure);
        return;
      }
      if (closed()) return;
      stopHidden = drafts.onAppHidden(write);
      stopStore = subscribe(changed);
    },
    changed,
    sent() {
      clearTimeout(timer);
      timer = undefined;
      if (seller !== null) drafts.remove(seller).catch(failed);
    },
    stop() {
      clearTimeout(timer);
      stopHidden?.();
      stopStore?.();
    },
  };
}
