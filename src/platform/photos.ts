import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { showDialog } from './dialogs';
import { fitInBox, PHOTO_BOX, PHOTO_QUALITY } from './photoBox';
import type { PhotoPick, PickedPhoto, SinglePick, PickPhotos, PickOnePhoto, ResizePhoto, RemoveTempPhotos } from './photosTypes';

export type { PhotoPick, PickedPhoto, SinglePick };

/** Several photos from the library; the picker itself keeps to the limit. Nothing when cancelled. */
export const pickPhotos: PickPhotos = async (limit) => {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit, quality: 1 });
  if (result.canceled) return null;
  return { photos: result.assets.slice(0, limit).map((asset) => asset.uri), dropped: Math.max(0, result.assets.length - limit) };
};

async function pickWith(launch: typeof ImagePicker.launchCameraAsync): Promise<SinglePick> {
  try {
    const response = await launch({ mediaTypes: ['images'], quality: 1 });
    if (response.canceled) return { kind: 'cancelled', response };
    return { kind: 'photo', photo: response.assets[0].uri, response };
  } catch (error) {
    return { kind: 'error', error: error instanceof Error ? error.message : String(error), response: error };
  }
}

/** One photo, taken with the camera or chosen from the library, as the seller prefers. */
export const pickOnePhoto: PickOnePhoto = () => {
  return new Promise((resolve) => {
    showDialog('Chọn ảnh', '', [
      { text: 'Chụp ảnh', onPress: () => void pickWith(ImagePicker.launchCameraAsync).then(resolve) },
      { text: 'Chọn từ thư viện', onPress: () => void pickWith(ImagePicker.launchImageLibraryAsync).then(resolve) },
      { text: 'Hủy', style: 'cancel', onPress: () => resolve({ kind: 'cancelled', response: { didCancel: true } }) },
    ]);
  });
};

/** The photo brought into the box as a new JPEG file; its address. The image manipulator applies the EXIF orientation. */
export const resizePhoto: ResizePhoto = async (photo) => {
  if (typeof photo !== 'string') throw new Error('Không đọc được ảnh');
  const original = await ImageManipulator.manipulate(photo).renderAsync();
  const resized = await ImageManipulator.manipulate(original).resize(fitInBox(original.width, original.height, PHOTO_BOX)).renderAsync();
  const saved = await resized.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
};

/** Deletes an editor's resized files and the picker's copies of the originals. */
export const removeTempPhotos: RemoveTempPhotos = async (files) => {
  for (const file of files) {
    const local = new File(file);
    if (local.exists) local.delete();
  }
  const pickerCopies = new Directory(Paths.cache, 'ImagePicker');
  if (pickerCopies.exists) pickerCopies.delete();
};
