// The product editor apart from its drawing: its state, its photos' uploads, following the
// chosen subcategory, and sending. The screen draws `getState()` and calls the operations.
import type { UnknownAction } from '@reduxjs/toolkit';
import pLimit, { type Limit } from 'p-limit';
import { editPostProduct, getOptionByCate, postProduct, uploadImg } from '../api';
import { textOf } from '../api/fields';
import { wholeNumberOf } from '../api/wholeNumbers';
import { writeJson } from '../api/json';
import type { Id, ItemRecord, JsonValue } from '../api/records';
import { announce } from '../platform/announce';
import { showNotice } from '../platform/notice';
import { showToast } from '../platform/toast';
import { log } from '../platform/log';
import { onAppHidden } from '../platform/appHidden';
import type { OnAppHidden } from '../platform/appHiddenTypes';
import { loadDraft, removeDraft, saveDraft } from '../platform/drafts';
import type { LoadDraft, RemoveDraft, SaveDraft } from '../platform/draftsTypes';
import { readStoredAccount } from '../platform/storedAccount';
import { isOnline, whenOnline } from '../platform/network';
import type { IsOnline, WhenOnline } from '../platform/networkTypes';
import { UNREACHABLE_TEXT } from '../api/failure';
import { removeTempPhotos } from '../platform/photos';
import { randomKey } from '../platform/randomKey';
import { deleteAllOption, deleteAllPost, emptyKeptPost, putBackPost, reloadData, updateOption } from '../store/actions';
import { draftContent, draftOf } from './draftRecord';
import { newPostKey, queueOutboxPost } from '../store/outbox';
import type { OutboxRecord } from '../store/outboxRecord';
import { tabPost, type PostState } from '../store/post';
import { idValue, itemOptions, itemPhotos, thumbAddress, thumbPath } from './itemRecord';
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
  retryFailed,
  sendStarted,
  uploadAbandoned,
  uploadFailed,
  uploadProgressed,
  uploadSucceeded,
  uploadWaiting,
  uploadWanted,
  type PhotoBook,
  type StartedUpload,
} from './photoBook';
import { tryWithRetries, type TryOutcome } from '../api/retry';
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
export interface EditorServices {
  uploadImg: typeof uploadImg;
  postProduct: typeof postProduct;
  editPostProduct: typeof editPostProduct;
  getOptionByCate: typeof getOptionByCate;
  removeTempPhotos: (files: readonly string[]) => Promise<void>;
  alert: (text: string) => void;
  /** A short word to the seller that needs no answer; also a failure that no open screen can show any more. */
  toast: (text: string) => void;
  isOnline: IsOnline;
  whenOnline: WhenOnline;
  /** The jitter of the retries' back-off. */
  random: () => number;
  /** Lets photos onto the wire, so many at a time. */
  onTheWire: Limit;
  drafts: DraftServices;
  /** Keeps a new post in the seller's outbox, to be sent once the network is back. */
  queuePost: (seller: string, key: string, record: OutboxRecord, files: Readonly<Record<string, string>>) => Promise<void>;
}

/** Where the tab's post is kept between runs, and for whom. */
export interface DraftServices {
  /** The signed-in seller, whose draft it is; null when none is known. */
  seller: () => Promise<string | null>;
  save: SaveDraft;
  load: LoadDraft;
  remove: RemoveDraft;
  onAppHidden: OnAppHidden;
}

const deviceDrafts: DraftServices = {
  seller: async () => (await readStoredAccount())?.email ?? null,
  save: saveDraft,
  load: loadDraft,
  remove: removeDraft,
  onAppHidden,
};

// A change is kept this long after it, together with those that follow meanwhile.
export const DRAFT_DEBOUNCE_MS = 400;

/**
 * Uploads on the wire at once, for the whole client: the first photos finish early, each
 * tile's progress means something, and a dropped connection loses little.
 */
export const UPLOADS_AT_ONCE = 3;

const defaultServices: EditorServices = {
  uploadImg,
  postProduct,
  editPostProduct,
  getOptionByCate,
  removeTempPhotos,
  alert: showNotice,
  toast: (text) => showToast(text, { duration: 'long' }),
  isOnline,
  whenOnline,
  random: Math.random,
  onTheWire: pLimit(UPLOADS_AT_ONCE),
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
  /** `_addItemPhotos`: the resized files of one pick join the strip and upload. */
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

type UploadToken = Pick<StartedUpload, 'key' | 'batch'>;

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
  let stopOnline: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const draft = draftKeeper();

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

  /**
   * The tab's post kept on the device for the signed-in seller: restored at start, written a
   * moment after each change and at once when the app is hidden, removed by a send. Storage
   * that fails leaves the editor as it is, and is logged once.
   */
  function draftKeeper() {
    const { drafts } = services;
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
      if (seller === null || disposed) return;
      const kept = draftOf(state.nameProduct, state.note, state.book, post());
      (kept ? drafts.save(seller, kept) : drafts.remove(seller)).catch(failed);
    };
    return {
      async start(): Promise<void> {
        if (mode !== 'new') return;
        try {
          const owner = await drafts.seller();
          if (owner === null || disposed) return;
          const loaded = await drafts.load(owner);
          const content = loaded && draftContent(loaded);
          // A seller who began composing meanwhile keeps what they did.
          const untouched = state.book.images.length === 0 && state.nameProduct === '' && state.note === '';
          if (content && untouched && !disposed) {
            const { book, uploads } = bookFromDraft(content.photos);
            files = [...files, ...uploads.map((upload) => upload.file)];
            if (!store.getState().keptPost) store.dispatch(putBackPost(content.post));
            set({ ...state, nameProduct: content.nameProduct, note: content.note, book });
            uploads.forEach(startUpload);
            const { cate, tradeMark } = content.post;
            if (cate && tradeMark) loadOptions(idValue(cate.id), idValue(tradeMark.id));
          }
          seller = owner;
        } catch (failure) {
          failed(failure);
          return;
        }
        if (disposed) return;
        stopHidden = drafts.onAppHidden(write);
        stopStore = store.subscribe(() => this.changed());
      },
      changed(): void {
        // At most one write waits: a stream of changes (uploads' progress) must not put it off.
        if (seller === null || disposed || timer !== undefined) return;
        timer = setTimeout(write, DRAFT_DEBOUNCE_MS);
      },
      sent(): void {
        clearTimeout(timer);
        timer = undefined;
        if (seller !== null) drafts.remove(seller).catch(failed);
      },
      stop(): void {
        clearTimeout(timer);
        stopHidden?.();
        stopStore?.();
      },
    };
  }

  function setBook(change: (book: PhotoBook) => PhotoBook): void {
    set({ ...state, book: change(state.book) });
  }

  function loadOptions(cateId: Id, subcateId: Id): void {
    void services.getOptionByCate(cateId, subcateId, (option) => set({ ...state, option }));
  }

  function tryUpload({ key, batch, file, uploadKey }: StartedUpload): Promise<TryOutcome<{ id: Id; thumb: unknown }>> {
    const token: UploadToken = { key, batch };
    return new Promise((resolve) => {
      void services.onTheWire(async () => {
        // Offline when its turn on the wire comes, or its photo gone meanwhile: nothing is sent,
        // and the try does not count.
        if (!services.isOnline() || !uploadWanted(state.book, key)) return resolve({ ok: false, text: UNREACHABLE_TEXT, transient: true });
        await services.uploadImg(
          token,
          file,
          (_message, id, thumb) => resolve({ ok: true, value: { id, thumb } }),
          (fraction) => setBook((book) => uploadProgressed(book, key, fraction)),
          (text, transient) => resolve({ ok: false, text, transient: transient === true }),
          { idempotencyKey: uploadKey },
        );
      });
    });
  }

  function startUpload(upload: StartedUpload): void {
    const { key, batch } = upload;
    void tryWithRetries(() => tryUpload(upload), {
      network: services,
      random: services.random,
      stillWanted: () => !disposed && uploadWanted(state.book, key),
      onWaiting: () => setBook((book) => uploadWaiting(book, key)),
      onTrying: () => setBook((book) => uploadProgressed(book, key, 0)),
    }).then((outcome) => {
      if (outcome === undefined) return setBook((book) => uploadAbandoned(book, batch, key));
      if (outcome.ok) return setBook((book) => uploadSucceeded(book, batch, key, outcome.value.id, thumbAddress(outcome.value.thumb)));
      setBook((book) => uploadFailed(book, batch, key, outcome.text, outcome.transient));
    });
  }

  /** The failed photos upload again, together: those a new try may mend, or all of them. */
  function retry(transientOnly: boolean): void {
    const { book, uploads } = retryFailed(state.book, { transientOnly });
    if (uploads.length === 0) return;
    set({ ...state, book });
    uploads.forEach(startUpload);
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
    const kept = draftOf(state.nameProduct, state.note, state.book, post());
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
    startUpload(replaced.upload);
  }

  return {
    start() {
      disposed = false;
      void draft.start();
      // Photos that gave up while the network was gone try again as soon as it is back.
      stopOnline?.();
      stopOnline = services.whenOnline(() => retry(true));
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
      const { book, uploads } = addBatch(state.book, batch, batch.map(() => randomKey()));
      set({ ...state, book, isNoImage: true });
      uploads.forEach(startUpload);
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
      if (upload) startUpload(upload);
    },
    pickPhotoUnread: (batch) => setBook((book) => pickPhotoUnread(book, batch)),
    deletePhoto: (position) => setBook((book) => deletePhoto(book, position)),
    replacePhoto: (position, file) => replace(position, file, randomKey()),
    retryFailed: () => retry(false),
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
      stopOnline?.();
      stopOnline = undefined;
      if (lateTimer !== undefined) clearTimeout(lateTimer);
    },
  };
}
