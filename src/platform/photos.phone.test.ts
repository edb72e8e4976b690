// The phone's photo picks and temporary files, over jest-expo's stand-ins of the picker's native
// side and of the file system (an in-memory one).
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { Directory, File, Paths } from 'expo-file-system';
import type * as Phone from './photos';

/**
 * `requireActual` loads the real module even where a mock is registered for it.
 */
const { pickPhotos, removeTempPhotos } = jest.requireActual<typeof Phone>('./photos');
const picker = jest.mocked(ExponentImagePicker);

/**
 * Only `uri` ends up in a pick; the other fields fill out the picker's answer.
 */
const assets = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ uri: `file:///picked/${index}.jpg`, width: 4000, height: 3000, type: 'image' }));

describe('a pick of several photos', () => {
  // With a limit of 20, 23 chosen keep the first 20 and drop 23 - 20 = 3; for 3 chosen the
  // difference is -17, which is raised to 0.
  test.each([
    { chosen: 3, kept: 3, dropped: 0 },
    { chosen: 20, kept: 20, dropped: 0 },
    // A picker that lets more through than it was asked for still gives the editor 20.
    { chosen: 23, kept: 20, dropped: 3 },
  ])('of $chosen chosen keeps $kept and tells of $dropped more', async ({ chosen, kept, dropped }) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: assets(chosen) });
    const pick = await pickPhotos(20);
    // The limit must also be handed to the picker, so that it can stop the seller at 20 itself.
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 20 }),
    );
    expect(pick).toEqual({ photos: assets(chosen).slice(0, kept).map((asset) => asset.uri), dropped });
  });

  test('closed without a choice gives nothing', async () => {
    // A cancelled answer carries null for `assets`, so the cancel has to be checked before they
    // are read.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPhotos(20)).resolves.toBeNull();
  });
});

describe('the temporary files', () => {
  const written = (file: File) => {
    // `intermediates` creates the missing parent folders as well, such as the picker's folder in
    // the cache.
    file.create({ intermediates: true });
    file.write('jpeg');
    return file;
  };

  test('the resized files and the picker’s copies go; other files stay', async () => {
    const resized = [written(new File(Paths.cache, 'ImageManipulator', 'a.jpg')), written(new File(Paths.cache, 'ImageManipulator', 'b.jpg'))];
    const copy = written(new File(Paths.cache, 'ImagePicker', 'original.jpg'));
    const other = written(new File(Paths.document, 'tramora.db'));
    // It lies in the same folder as the resized files but is not named in the call, so the folder
    // must be cleared file by file and not as a whole.
    const unrelated = written(new File(Paths.cache, 'ImageManipulator', 'another-post.jpg'));

    // The picker's copy is not passed in: its folder is found under the cache and deleted whole,
    // whatever files are named.
    await removeTempPhotos(resized.map((file) => file.uri));

    expect(resized.map((file) => file.exists)).toEqual([false, false]);
    expect(copy.exists).toBe(false);
    expect(new Directory(Paths.cache, 'ImagePicker').exists).toBe(false);
    expect([other.exists, unrelated.exists]).toEqual([true, true]);
  });

  test('files already gone, and no picker copies, are no failure', async () => {
    // Each file and the picker's folder are checked for existence before the delete, so a missing
    // one is passed over.
    await expect(removeTempPhotos([new File(Paths.cache, 'gone.jpg').uri])).resolves.toBeUndefined();
  });
});
