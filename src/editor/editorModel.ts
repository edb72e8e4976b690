// The product editor apart from its drawing: its state, its photos' uploads, following the
// chosen subcategory, and sending. The screen draws `getState()` and calls the operations.
import type { UnknownAction } from '@reduxjs/toolkit';
import { editPostProduct, getOptionByCate, postProduct, uploadImg } from '../api';
import { textOf } from '../api/fields';
import { wholeNumberOf } from '../api/wholeNumbers';
import type { Id, ItemRecord } from '../api/records';
import { showNotice } from '../platform/notice';
import { showToast } from '../platform/toast';
import { log } from '../platform/log';
import { removeTempPhotos } from '../platform/photos';
import { deleteAllOption, deleteAllPost, emptyKeptPost, reloadData, updateOption } from '../store/actions';
import { tabPost, type PostState } from '../store/post';
import { idValue, itemOptions, itemPhotos, thumbAddress } from './itemRecord';
import {
  acceptsCount,
  addBatch,
  bookFromItem,
  deletePhoto,
  replacePhoto,
  sendStarted,
  uploadFailed,
  uploadProgressed,
  uploadSucceeded,
  type PhotoBook,
  type StartedUpload,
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
  /** A short word to the seller that needs no answer. */
  toast: (text: string) => void;
}

const defaultServices: EditorServices = {
  uploadImg,
  postProduct,
  editPostProduct,
  getOptionByCate,
  removeTempPhotos,
  alert: showNotice,
  toast: (text) => showToast(text, { duration: 'long' }),
};

export interface EditorOptions {
  mode: EditorMode;
  /** The item an edit or a duplicate starts from. */
  oldData?: ItemRecord;
  store: { getState(): { post: PostState; keptPost: PostState | null }; dispatch(action: UnknownAction): unknown };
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
  /** `_onChangeArr`: whether the strip may grow to `count` photos. */
  acceptsCount(count: number): boolean;
  /** `_addItemPhotos`: the resized files of one pick join the strip and upload. */
  addPhotos(files: readonly string[]): void;
  deletePhoto(position: number): void;
  replacePhoto(position: number, file: string): void;
  /** Uploads a failed photo's file again, under a new key. */
  retryPhoto(position: number): void;
  /** A subcategory was chosen into the store (the same one again counts). */
  trademarkChosen(): void;
  /** The send button. */
  press(): void;
  /** The screen has closed: nothing more is sent, and the store is left to its new owner. */
  dispose(): void;
}

type UploadToken = Pick<StartedUpload, 'key' | 'batch'>;

/** An edit or a duplicate starts with the item's photos (their ids known), name and description. */
function itemState(item: ItemRecord): EditorState {
  return { ...initialEditorState(bookFromItem(itemPhotos(item))), nameProduct: textOf(item.title), note: textOf(item.note) };
}

export function createEditor({ mode, oldData, store, onPostSent, close, services: given }: EditorOptions): Editor {
  const services = { ...defaultServices, ...given };
  // The tab's post may wait aside in the store while an edit has the slice.
  const post = () => (mode === 'new' ? tabPost(store.getState()) : store.getState().post);
  let state = oldData ? itemState(oldData) : initialEditorState();
  let sending = false;
  // Every resized file this editor made, freed once its post has gone.
  let files: string[] = [];
  let disposed = false;
  let lateTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  function set(next: EditorState): void {
    state = next;
    for (const listener of listeners) listener();
    // The waiting rule looks at every change, and sends once its photos all have their ids.
    if (!sending && !disposed && waitingRuleSends(state)) send();
  }

  function setBook(change: (book: PhotoBook) => PhotoBook): void {
    set({ ...state, book: change(state.book) });
  }

  function loadOptions(cateId: Id, subcateId: Id): void {
    void services.getOptionByCate(cateId, subcateId, (option) => set({ ...state, option }));
  }

  function startUpload({ key, batch, file }: StartedUpload): void {
    const token: UploadToken = { key, batch };
    void services.uploadImg(
      token,
      file,
      (_message, id, thumb, back) => setBook((book) => uploadSucceeded(book, back.batch, back.key, id, thumbAddress(thumb))),
      (fraction) => setBook((book) => uploadProgressed(book, key, fraction)),
      (text) => {
        setBook((book) => uploadFailed(book, batch, key));
        services.alert(text);
      },
    );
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
    set(sentState(state, mode));
    const made = files;
    files = [];
    services.removeTempPhotos(made).then(
      () => log('removed all tmp images from tmp directory'),
      (error: unknown) => services.alert(error instanceof Error ? error.message : String(error)),
    );
    if (mode === 'new' && store.getState().keptPost) store.dispatch(emptyKeptPost());
    else store.dispatch(deleteAllPost());
    if (mode === 'new') onPostSent?.();
    else {
      // A duplicate, like an edit, goes back to a diary that shows it.
      store.dispatch(reloadData());
      close?.();
    }
  }

  function failed(text: string): void {
    sending = false;
    if (disposed) return;
    set(failedState(state));
    services.alert(text);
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
      void services.postProduct(title, cateId, subcateId, note, imageIds, options, 1, succeeded, failed, ignoreProgress);
    }
  }

  function replace(position: number, file: string): void {
    const replaced = replacePhoto(state.book, position, file);
    if (!replaced) return;
    if (!files.includes(file)) files = [...files, file];
    set({ ...state, book: replaced.book });
    startUpload(replaced.upload);
  }

  return {
    start() {
      disposed = false;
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
    acceptsCount,
    addPhotos(batch) {
      files = [...files, ...batch];
      const { book, uploads } = addBatch(state.book, batch);
      set({ ...state, book, isNoImage: true });
      uploads.forEach(startUpload);
    },
    deletePhoto: (position) => setBook((book) => deletePhoto(book, position)),
    replacePhoto: replace,
    retryPhoto(position) {
      const photo = state.book.images[position];
      if (photo) replace(position, photo.url);
    },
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
    dispose() {
      disposed = true;
      if (lateTimer !== undefined) clearTimeout(lateTimer);
    },
  };
}
