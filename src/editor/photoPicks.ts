// The editor's two photo picks: a batch from the library (the empty photo area and the add
// tile), and one photo that replaces a tile's. Each photo is resized before it is uploaded.
import pLimit from 'p-limit';
import { MAX_PHOTOS } from '../api/postLimits';
import { log } from '../platform/log';
import { pickOnePhoto, pickPhotos, resizePhoto } from '../platform/photos';
import { showToast } from '../platform/toast';
import type { Editor } from './editorModel';
import type { PhotoKey } from './photoBook';

/** A pick holds at most this many photos. */
export const PICK_LIMIT = 20;
// Full-size photos decoded together, for the whole client; more would take a phone's memory.
const resizing = pLimit(2);

/** Told when a photo of a pick cannot be read, and so nothing of the pick is added. */
export const UNREAD_PICK_TEXT = 'Không đọc được một ảnh nên chưa thêm ảnh nào';

/**
 * The multi-photo pick; cancelled, failed or refused, it changes nothing. The post's photo limit is
 * checked on the number of picked files, before anything is resized. The pick's tiles show at
 * once; each photo uploads as soon as it is resized, and the pick joins the strip once all are.
 * A photo that cannot be read drops the whole pick, with a toast. Call it from the tap itself
 * (the web opens its chooser only then).
 */
export async function pickBatch(editor: Editor): Promise<void> {
  const pick = await pickPhotos(PICK_LIMIT).catch((error: unknown) => {
    log('data picker canceled', error);
    return null;
  });
  if (!pick || pick.photos.length === 0) return;
  if (pick.dropped > 0) showToast(`Chỉ lấy ${PICK_LIMIT} ảnh đầu tiên`, { duration: 'short' });
  const batch = editor.beginPick(pick.photos.length);
  if (batch === undefined) {
    showToast(`Bạn chỉ được chọn tối đa ${MAX_PHOTOS} ảnh`, { duration: 'short', center: true });
    return;
  }
  let unread = false;
  await Promise.all(
    pick.photos.map((photo) =>
      resizing(async () => {
        // The pick is already dropped: its other photos need no resizing.
        if (unread) return;
        let file: string;
        try {
          file = await resizePhoto(photo);
        } catch (error) {
          log('resize failed', error);
          if (!unread) showToast(UNREAD_PICK_TEXT, { duration: 'short' });
          unread = true;
          return editor.pickPhotoUnread(batch);
        }
        editor.pickPhotoReady(batch, file);
      }),
    ),
  );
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

export function deletePhotoOf(editor: Editor, key: PhotoKey): void {
  const position = positionOf(editor, key);
  if (position >= 0) editor.deletePhoto(position);
}
