import { resizeInWorker } from './photoResizer.web';
import type { PhotoPick, PickedPhoto, SinglePick, PickPhotos, PickOnePhoto, ResizePhoto, RemoveTempPhotos } from './photosTypes';

export type { PhotoPick, PickedPhoto, SinglePick };

/** The browser's file chooser; its answer, or nothing when the seller closed it. */
function chooseFiles(multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-chooser');
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Several photos; the browser's chooser has no limit, so only the first `limit` are kept. */
export const pickPhotos: PickPhotos = async (limit) => {
  const files = await chooseFiles(true);
  if (!files) return null;
  return { photos: files.slice(0, limit), dropped: Math.max(0, files.length - limit) };
};

/** One photo; on a phone the browser's chooser offers the camera as well as the library. */
export const pickOnePhoto: PickOnePhoto = async () => {
  const files = await chooseFiles(false);
  const file = files?.[0];
  if (!file) return { kind: 'cancelled', response: { didCancel: true } };
  return { kind: 'photo', photo: file, response: { fileName: file.name, fileSize: file.size, type: file.type } };
};

/** The photo brought into the box as a JPEG, held by the page: its blob: address. */
export const resizePhoto: ResizePhoto = async (photo) => {
  if (typeof photo === 'string') throw new Error('Không đọc được ảnh');
  return URL.createObjectURL(await resizeInWorker(photo));
};

/** Frees an editor's resized photos once its post has gone. */
export const removeTempPhotos: RemoveTempPhotos = async (files) => {
  for (const file of files) if (file.startsWith('blob:')) URL.revokeObjectURL(file);
};
