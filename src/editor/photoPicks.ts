// The editor's two photo picks: a batch from the library (the empty photo area and the add
// tile), and one photo that replaces a tile's. Each photo is resized before it is uploaded.
import { log } from '../platform/log';
import { pickOnePhoto, pickPhotos, resizePhoto } from '../platform/photos';
import { showToast } from '../platform/toast';
import type { Editor } from './editorModel';
import type { PhotoKey } from './photoBook';
import { resizeInTurn } from './resizeInTurn';

/** A pick holds at most this many photos. */
export const PICK_LIMIT = 20;
// Full-size photos decoded together; more would take a phone's memory.
const RESIZE_AT_ONCE = 2;

function tooMany(editor: Editor, added: number): boolean {
  if (editor.acceptsCount(editor.getState().book.totalImage + added)) return false;
  showToast('Bạn chỉ được chọn tối đa 50 ảnh', { duration: 'short', center: true });
  return true;
}

/** The multi-photo pick; cancelled, failed or refused, it changes nothing. Call it from the tap itself (the web opens its chooser only then). */
export async function pickBatch(editor: Editor): Promise<void> {
  const pick = await pickPhotos(PICK_LIMIT).catch((error: unknown) => {
    log('data picker canceled', error);
    return null;
  });
  if (!pick || pick.photos.length === 0) return;
  if (pick.dropped > 0) showToast(`Chỉ lấy ${PICK_LIMIT} ảnh đầu tiên`, { duration: 'short' });
  if (tooMany(editor, pick.photos.length)) return;
  let files: string[];
  try {
    files = await resizeInTurn(pick.photos, resizePhoto, RESIZE_AT_ONCE);
  } catch (error) {
    log('resize failed', error);
    showToast('Không đọc được ảnh', { duration: 'short' });
    return;
  }
  // Photos may have been added meanwhile.
  if (tooMany(editor, files.length)) return;
  editor.addPhotos(files);
}

function positionOf(editor: Editor, key: PhotoKey): number {
  return editor.getState().book.images.findIndex((photo) => photo.key === key);
}

/** The single-photo pick for the tile of `key`; a photo replaces that tile's. */
export async function pickReplacement(editor: Editor, key: PhotoKey): Promise<void> {
  const answer = await pickOnePhoto();
  log('Response =', answer.response);
  if (answer.kind === 'cancelled') return log('User cancelled photo picker');
  if (answer.kind === 'error') return log('ImagePicker Error:', answer.error);
  if (answer.kind === 'custom') return log('User tapped custom button:', answer.button);
  let file: string;
  try {
    file = await resizePhoto(answer.photo);
  } catch (error) {
    log('resize failed', error);
    return;
  }
  const position = positionOf(editor, key);
  if (position >= 0) editor.replacePhoto(position, file);
}

export function retryUpload(editor: Editor, key: PhotoKey): void {
  const position = positionOf(editor, key);
  if (position >= 0) editor.retryPhoto(position);
}

export function deletePhotoOf(editor: Editor, key: PhotoKey): void {
  const position = positionOf(editor, key);
  if (position >= 0) editor.deletePhoto(position);
}
