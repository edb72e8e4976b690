// What the send button does to the editor's state: the checks and marks of each mode, when
// a send waits for uploads, and how the editor looks after the server's answer.
import { isBlankText } from '../api/postLimits';
import { wholeNumberOf } from '../api/wholeNumbers';
import type { Id, OptionEntry, OptionRecord } from '../api/records';
import { clearedBook, emptyBook, failuresTold, idsComplete, postPhotoIds, type PhotoBook } from './photoBook';

/** The tab's new post, scene `update` for an edit, or for a duplicate. */
export type EditorMode = 'new' | 'edit' | 'duplicate';

export interface EditorState {
  nameProduct: string;
  note: string;
  book: PhotoBook;
  /** The option records offered for the chosen category and subcategory. */
  option: OptionRecord[];
  /** The seller asked to send while uploads were still running. */
  isPressButton: boolean;
  /** 1 while the upload notice shows: a send is being prepared, waited for or made. */
  isHiddenProgress: 0 | 1;
  /** Each false marks its part of the screen as missing. */
  isNoImage: boolean;
  isNoNameProduct: boolean;
  isCate: boolean;
  isTrade: boolean;
}

export function initialEditorState(book: PhotoBook = emptyBook()): EditorState {
  return {
    nameProduct: '',
    note: '',
    book,
    option: [],
    isPressButton: false,
    isHiddenProgress: 0,
    isNoImage: true,
    isNoNameProduct: true,
    isCate: true,
    isTrade: true,
  };
}

/** The category and subcategory a send carries; 0 when none is chosen. */
export interface Choice {
  cateId: Id;
  subcateId: Id;
}

function chosen(id: Id): boolean {
  return (wholeNumberOf(id) ?? 0) !== 0;
}

/** An edit's checks act after this long, so the notice is seen before the mark. */
export const EDIT_CHECK_DELAY_MS = 700;

export type LateMark = 'isNoImage' | 'isNoNameProduct';

/** What a send may lack, in the order the screen shows them. */
export type MissingPart = 'photo' | 'category' | 'subcategory' | 'name';

const missingWords: Record<MissingPart, string> = {
  photo: 'ảnh',
  category: 'danh mục',
  subcategory: 'thương hiệu',
  name: 'tên sản phẩm',
};

const partOrder: readonly MissingPart[] = ['photo', 'category', 'subcategory', 'name'];

/** The toast that names what a send lacks: "Còn thiếu: ảnh, thương hiệu". */
export function missingText(parts: readonly MissingPart[]): string {
  const named = partOrder.filter((part) => parts.includes(part)).map((part) => missingWords[part]);
  return `Còn thiếu: ${named.join(', ')}`;
}

const lateParts: Record<LateMark, MissingPart> = { isNoImage: 'photo', isNoNameProduct: 'name' };

/** The part an edit's late mark stands for. */
export function latePart(mark: LateMark): MissingPart {
  return lateParts[mark];
}

export type PressNext =
  /** The notice already shows. */
  | { kind: 'nothing' }
  /** Checks failed: their marks are set, and the seller is told what is missing. */
  | { kind: 'missing'; parts: MissingPart[] }
  /** An edit's failed check: after the delay, `lateMark` hides the notice and sets the mark. */
  | { kind: 'markLater'; mark: LateMark }
  /** Uploads are running: the waiting rule sends once they end. */
  | { kind: 'wait' }
  | { kind: 'send' };

/** A press of the send button. */
export function pressSend(state: EditorState, mode: EditorMode, choice: Choice): { state: EditorState; next: PressNext } {
  if (state.isHiddenProgress === 1) return { state, next: { kind: 'nothing' } };
  const noPhoto = state.book.totalImage === 0;
  const noName = isBlankText(state.nameProduct);
  if (mode === 'edit') {
    // The category and subcategory are the item's own; only the first failing check acts.
    if (noPhoto || noName) return { state: { ...state, isHiddenProgress: 1 }, next: { kind: 'markLater', mark: noPhoto ? 'isNoImage' : 'isNoNameProduct' } };
  } else {
    const marks = {
      isTrade: state.isTrade && chosen(choice.subcateId),
      isCate: state.isCate && chosen(choice.cateId),
      isNoImage: state.isNoImage && !noPhoto,
      isNoNameProduct: state.isNoNameProduct && !noName,
    };
    const missing = new Map<MissingPart, boolean>([
      ['photo', noPhoto],
      ['category', !chosen(choice.cateId)],
      ['subcategory', !chosen(choice.subcateId)],
      ['name', noName],
    ]);
    const parts = partOrder.filter((part) => missing.get(part));
    if (parts.length > 0) return { state: { ...state, ...marks, isHiddenProgress: 0 }, next: { kind: 'missing', parts } };
  }
  if (!idsComplete(state.book)) return { state: { ...state, isHiddenProgress: 1, isPressButton: true }, next: { kind: 'wait' } };
  return { state: { ...state, isHiddenProgress: 1 }, next: { kind: 'send' } };
}

export function lateMark(state: EditorState, mark: LateMark): EditorState {
  return { ...state, isHiddenProgress: 0, [mark]: false };
}

/**
 * The uploads have ended with failures, which the seller is now told of: a send that waits for
 * them no longer shows "Đang tải lên...", though it still goes by itself once every photo has
 * its id (after a retry, or once the failed photo is deleted). A send on its way keeps its notice.
 */
export function uploadsGaveUp(state: EditorState, sending: boolean): EditorState {
  const book = failuresTold(state.book);
  return sending || !state.isPressButton ? { ...state, book } : { ...state, book, isHiddenProgress: 0 };
}

/** The waiting rule: a press waited, the last batch has finished and every photo has its id. */
export function waitingRuleSends(state: EditorState): boolean {
  return state.isPressButton && state.book.uploadImageSucsess && idsComplete(state.book);
}

/** What a send carries, taken at the moment it is made. */
export interface SendValues {
  title: string;
  cateId: Id;
  subcateId: Id;
  note: string;
  imageIds: Id[];
  /** The number of photo ids sent. */
  imagesNumber: number;
  options: OptionEntry[];
}

export function sendValues(state: EditorState, choice: Choice, options: readonly OptionEntry[]): SendValues {
  const imageIds = postPhotoIds(state.book);
  return {
    title: state.nameProduct,
    cateId: choice.cateId,
    subcateId: choice.subcateId,
    note: state.note,
    imageIds,
    imagesNumber: imageIds.length,
    options: [...options],
  };
}

/** After the server accepted: the editor is empty again; an edit keeps its category marks. */
export function sentState(state: EditorState, mode: EditorMode): EditorState {
  const cleared = initialEditorState(clearedBook(state.book));
  return mode === 'edit' ? { ...cleared, isCate: state.isCate, isTrade: state.isTrade } : cleared;
}

/** After a refused send the post stays; `isPressButton` stays too, so a waited send is made again. */
export function failedState(state: EditorState): EditorState {
  return { ...state, isHiddenProgress: 0 };
}
