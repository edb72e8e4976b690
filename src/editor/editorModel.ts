// The product editor apart from its drawing: its state, its photos, following the chosen
// subcategory, and sending; the photos' uploads and the kept draft each in a module beside it.
// The screen draws `getState()` and calls the operations.
import type { UnknownAction } from '@reduxjs/toolkit';
import { editPostProduct, getOptionByCate, postProduct } from '../api';
import { textOf } from '../api/fields';
import { wholeNumberOf } from '../api/wholeNumbers';
import { writeJson } from '../api/json';
import type { Id, ItemRecord, JsonValue } from '../api/records';
import { announce } from '../platform/announce';
import { showNotice } from '../platform/notice';
import { showToast } from '../platform/toast';
import { log } from '../platform/log';
import { UNREACHABLE_TEXT } from '../api/failure';
import { removeTempPhotos } from '../platform/photos';
import { randomKey } from '../platform/randomKey';
import { deleteAllOption, deleteAllPost, emptyKeptPost, putBackPost, reloadData, updateOption } from '../store/actions';
import { draftOf, type DraftContent } from './draftRecord';
import { deviceDrafts, draftKeeper, type DraftServices } from './draftKeeper';
import { deviceUploads, uploadRoad, type UploadServices } from './uploadRoad';
import { newPostKey, queueOutboxPost } from '../store/outbox';
import type { OutboxRecord } from '../store/outboxRecord';
import { tabPost, type PostState } from '../store/post';
import { idValue, itemOptions, itemPhotos, thumbPath } from './itemRecord';
import {
  addBatch,
  beginPick,
  bookFromDraft,
  bookFromItem,
  deletePhoto,
  keptPhotos,
  failureNotice,
  pickPhotoReady,
  pickPhotoUnread,
  replacePhoto,
  sendStarted,
  type PhotoBook,
} from './photoBook';
import {
  EDIT_CHECK_DELAY_MS,
  failedState,
  initialEditorState,
  lateMark,
  latePart,
  missingText,
  pressSend,
  sendValues,
  sentState,
  uploadsGaveUp,
  waitingRuleSends,
  type Choice,
  type EditorMode,
  type EditorState,
} from './sendRule';

/** The server calls and platform services the editor uses; tests hand in their own. */
export interface EditorServices extends UploadServices {
  postProduct: typeof postProduct;
  editPostProduct: typeof editPostProduct;
  getOptionByCate: typeof getOptionByCate;
  removeTempPhotos: (files: readonly string[]) => Promise<void>;
  alert: (text: string) => void;
  /** A short word to the seller that needs no answer; also a failure that no open screen can show any more. */
  toast: (text: string) => void;
  drafts: DraftServices;
  /** Keeps a new post in the seller's outbox, to be sent once the network is back. */
  queuePost: (seller: string, key: string, record: OutboxRecord, files: Readonly<Record<string, string>>) => Promise<void>;
}

export { DRAFT_DEBOUNCE_MS } from './draftKeeper';

const defaultServices: EditorServices = {
  ...deviceUploads,
  postProduct,
  editPostProduct,
  getOptionByCate,
  removeTempPhotos,
  alert: showNotice,
  toast: (text) => showToast(text, { duration: 'long' }),
  drafts: deviceDrafts,
  queuePost: queueOutboxPost,
};

export const QUEUED_TEXT = 'Chưa có mạng: bài đăng sẽ tự gửi khi có mạng trở lại';

export interface EditorOptions {
  mode: EditorMode;
  /** The item an edit or a duplicate starts from. */
  oldData?: ItemRecord;
  store: { getState(): { post: PostState; keptPost: PostState | null }; dispatch(action: UnknownAction): unknown; subscribe(listener: () => void): () => void };
  /** The tab's host: called once a new post was sent. */
  onPostSent?: () => void;
  /** Closes scene `update` after a saved edit or a sent duplicate. */
  close?: () => void;
  services?: Partial<EditorServices>;
}

export interface Editor {
  /** The screen is shown: an edit or a duplicate loads its item's options. */
  start(): void;
  getState(): EditorState;
  subscribe(listener: () => void): () => void;
  setName(text: string): void;
  setNote(text: string): void;
  /** Resized files join the strip together, as one batch, and upload. */
  addPhotos(files: readonly string[]): void;
  /** A pick of `count` photos begins, before resizing; its batch name, or nothing when it would pass the post's photo limit. */
  beginPick(count: number): string | undefined;
  /** A photo of the pick is resized: its upload starts now; the strip shows the pick once all are resized. */
  pickPhotoReady(batch: string, file: string): void;
  /** A photo of the pick could not be read. */
  pickPhotoUnread(batch: string): void;
  deletePhoto(position: number): void;
  replacePhoto(position: number, file: string): void;
  /** Uploads every failed photo's file again, together, each under a new key. */
  retryFailed(): void;
  /** A subcategory was chosen into the store (the same one again counts). */
  trademarkChosen(): void;
  /** The send button. */
  press(): void;
  /** Whether an edit or a duplicate differs from the item it started from (name, description, photos, options). */
  hasChanges(): boolean;
  /** The screen has closed: nothing more is sent, and the store is left to its new owner. */
  dispose(): void;
}

/** An edit or a duplicate starts with the item's photos (their ids known), name and description. */
function itemState(item: ItemRecord): EditorState {
  return { ...initialEditorState(bookFromItem(itemPhotos(item))), nameProduct: textOf(item.title), note: textOf(item.note) };
}

export const LATE_FAILURE_TEXT = 'Chưa lưu được thay đổi của bài đăng';
/** Told a screen reader once a post went out, or an edit was saved. */
export const SENT_TEXT = 'Đã đăng bài viết';
export const SAVED_TEXT = 'Đã lưu bài viết';

/** What an edit is compared with to know whether leaving it loses anything. */
function startingPoint(state: EditorState, options: readonly unknown[]): string {
  return writeJson({ name: state.nameProduct, note: state.note, photos: state.book.images.map((photo) => photo.key), options } as unknown as JsonValue);
}

export function createEditor({ mode, oldData, store, onPostSent, close, services: given }: EditorOptions): Editor {
  const services = { ...defaultServices, ...given };
  // The tab's post may wait aside in the store while an edit has the slice.
  const post = () => (mode === 'new' ? tabPost(store.getState()) : store.getState().post);
  let state = oldData ? itemState(oldData) : initialEditorState();
  const started = oldData ? startingPoint(state, itemOptions(oldData)) : '';
  let sending = false;
  // Every resized file this editor made, freed once its post has gone.
  let files: string[] = [];
  let disposed = false;
  let lateTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const closed = () => disposed;
  const uploads = uploadRoad({ services, book: () => state.book, setBook, closed });
  const draft = draftKeeper({
    drafts: services.drafts,
    current: keptDraft,
    touched: () => state.book.images.length > 0 || state.nameProduct !== '' || state.note !== '',
    restore,
    closed,
    subscribe: (listener) => store.subscribe(listener),
  });

  function set(next: EditorState): void {
    state = next;
    for (const listener of listeners) listener();
    draft.changed();
    const failures = failureNotice(state.book);
    if (failures.length > 0 && !disposed) {
      set(uploadsGaveUp(state, sending));
      services.alert(failures.join('\n'));
      return;
    }
    // The waiting rule looks at every change, and sends once its photos all have their ids.
    if (!sending && !disposed && waitingRuleSends(state)) send();
  }

  function setBook(change: (book: PhotoBook) => PhotoBook): void {
    set({ ...state, book: change(state.book) });
  }

  function loadOptions(cateId: Id, subcateId: Id): void {
    void services.getOptionByCate(cateId, subcateId, (option) => set({ ...state, option }));
  }

  function keptDraft() {
    return draftOf(state.nameProduct, state.note, state.book, post());
  }

  /** A kept draft fills the tab: its photos not yet uploaded upload again, its options load. */
  function restore(content: DraftContent): void {
    const { book, uploads: waiting } = bookFromDraft(content.photos);
    files = [...files, ...waiting.map((upload) => upload.file)];
    if (!store.getState().keptPost) store.dispatch(putBackPost(content.post));
    set({ ...state, nameProduct: content.nameProduct, note: content.note, book });
    waiting.forEach(uploads.start);
    const { cate, tradeMark } = content.post;
    if (cate && tradeMark) loadOptions(idValue(cate.id), idValue(tradeMark.id));
  }

  function choice(): Choice {
    if (mode !== 'new' && oldData) return { cateId: wholeNumberOf(oldData.cate_id) ?? 0, subcateId: wholeNumberOf(oldData.subcate_id) ?? 0 };
    const { cate, tradeMark } = post();
    return { cateId: cate ? idValue(cate.id) : 0, subcateId: tradeMark ? idValue(tradeMark.id) : 0 };
  }

  function succeeded(): void {
    sending = false;
    if (disposed) {
      // The scene was left while its send ran: the store's post is no longer this editor's.
      store.dispatch(reloadData());
      return;
    }
    cleared();
  }

  /** The post has gone (sent, or into the outbox): the editor is free for the next one. */
  function cleared(): void {
    set(sentState(state, mode));
    announce(mode === 'edit' ? SAVED_TEXT : SENT_TEXT);
    const made = files;
    files = [];
    services.removeTempPhotos(made).then(
      () => log('removed all tmp images from tmp directory'),
      (error: unknown) => services.alert(error instanceof Error ? error.message : String(error)),
    );
    if (mode === 'new' && store.getState().keptPost) store.dispatch(emptyKeptPost());
    else store.dispatch(deleteAllPost());
    if (mode === 'new') draft.sent();
    if (mode === 'new') onPostSent?.();
    else {
      // A duplicate, like an edit, goes back to a diary that shows it.
      store.dispatch(reloadData());
      close?.();
    }
  }

  function failed(text: string, transient = false, key?: string): void {
    sending = false;
    // Scene `update` was left before the answer: the seller must not believe the edit was saved.
    if (disposed) return services.toast(LATE_FAILURE_TEXT);
    set(failedState(state));
    // A new post that got no answer goes to the outbox under the key it was sent with: if the
    // server did store it, the outbox's send gets the first answer and stores nothing more.
    if (transient && key !== undefined && !services.isOnline()) return void toOutbox(key);
    services.alert(text);
  }

  /**
   * Keeps the tab's post in the seller's outbox, photos not yet uploaded included, and frees the
   * editor; the outbox sends it once the network is back.
   */
  async function toOutbox(key: string): Promise<void> {
    sending = true;
    const kept = keptDraft();
    const seller = await services.drafts.seller().catch(() => null);
    if (!kept || seller === null || disposed) {
      sending = false;
      if (!disposed) services.alert(UNREACHABLE_TEXT);
      return;
    }
    const { title, cateId, subcateId, note, options } = sendValues(state, choice(), post().option);
    const photos = keptPhotos(state.book).map((photo) => ({ uploadKey: photo.uploadKey, id: photo.id, thumb: 'url' in photo ? thumbPath(photo.url) : '' }));
    try {
      await services.queuePost(seller, key, { title, cateId, subcateId, note, options, photos, draft: kept.record, refusal: null }, kept.files);
    } catch (failure) {
      sending = false;
      log('error outbox', failure);
      set(failedState(state));
      services.alert(UNREACHABLE_TEXT);
      return;
    }
    sending = false;
    if (disposed) return;
    services.toast(QUEUED_TEXT);
    cleared();
  }

  /** Makes the send from `from`, at most once: a send already on its way blocks the waiting rule. */
  function send(from: EditorState = state): void {
    sending = true;
    set({ ...from, book: sendStarted(from.book) });
    const values = sendValues(state, choice(), post().option);
    const ignoreProgress = () => undefined;
    if (mode === 'edit' && oldData) {
      const { title, cateId, subcateId, note, imageIds, imagesNumber, options } = values;
      void services.editPostProduct(oldData.id, title, cateId, subcateId, note, imageIds, imagesNumber, options, succeeded, failed, ignoreProgress);
    } else {
      const { title, cateId, subcateId, note, imageIds, options } = values;
      // A new post carries a key, so that one sent again (by the outbox) is stored once.
      const key = mode === 'new' ? newPostKey() : undefined;
      const onFailure = (text: string, transient: boolean) => failed(text, transient, key);
      void services.postProduct(title, cateId, subcateId, note, imageIds, options, 1, succeeded, onFailure, ignoreProgress, { idempotencyKey: key });
    }
  }

  function replace(position: number, file: string, uploadKey: string): void {
    const replaced = replacePhoto(state.book, position, file, uploadKey);
    if (!replaced) return;
    if (!files.includes(file)) files = [...files, file];
    set({ ...state, book: replaced.book });
    uploads.start(replaced.upload);
  }

  return {
    start() {
      disposed = false;
      if (mode === 'new') void draft.start();
      uploads.follow();
      if (!oldData) return;
      // The item's options fill a post slice of their own; scene `update` kept the old one aside.
      store.dispatch(deleteAllPost());
      for (const entry of itemOptions(oldData)) store.dispatch(updateOption(entry));
      loadOptions(idValue(oldData.cate_id), idValue(oldData.subcate_id));
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setName: (text) => set({ ...state, nameProduct: text, isNoNameProduct: true }),
    setNote: (text) => set({ ...state, note: text }),
    addPhotos(batch) {
      files = [...files, ...batch];
      const added = addBatch(state.book, batch, batch.map(() => randomKey()));
      set({ ...state, book: added.book, isNoImage: true });
      added.uploads.forEach(uploads.start);
    },
    beginPick(count) {
      const begun = beginPick(state.book, count);
      if (!begun) return undefined;
      set({ ...state, book: begun.book });
      return begun.batch;
    },
    pickPhotoReady(batch, file) {
      files = [...files, file];
      const { book, upload } = pickPhotoReady(state.book, batch, file, randomKey());
      set({ ...state, book, isNoImage: true });
      if (upload) uploads.start(upload);
    },
    pickPhotoUnread: (batch) => setBook((book) => pickPhotoUnread(book, batch)),
    deletePhoto: (position) => setBook((book) => deletePhoto(book, position)),
    replacePhoto: (position, file) => replace(position, file, randomKey()),
    retryFailed: () => uploads.retry(false),
    trademarkChosen() {
      const { cate, tradeMark } = store.getState().post;
      if (!tradeMark) return;
      store.dispatch(deleteAllOption());
      loadOptions(idValue(cate?.id), idValue(tradeMark.id));
    },
    press() {
      // A send made by the waiting rule after a refusal runs with the notice hidden.
      if (sending) return;
      const { state: pressed, next } = pressSend(state, mode, choice());
      // Without a network a new post, complete but for its uploads, waits in the outbox.
      if (mode === 'new' && !services.isOnline() && (next.kind === 'send' || next.kind === 'wait')) return void toOutbox(newPostKey());
      if (next.kind === 'send') return send(pressed);
      set(pressed);
      if (next.kind === 'missing') services.toast(missingText(next.parts));
      if (next.kind === 'markLater') {
        lateTimer = setTimeout(() => {
          set(lateMark(state, next.mark));
          services.toast(missingText([latePart(next.mark)]));
        }, EDIT_CHECK_DELAY_MS);
      }
    },
    hasChanges: () => oldData !== undefined && startingPoint(state, post().option) !== started,
    dispose() {
      disposed = true;
      draft.stop();
      uploads.stop();
      if (lateTimer !== undefined) clearTimeout(lateTimer);
    },
  };
}
