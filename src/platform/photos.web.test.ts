/**
 * @jest-environment jsdom
 */
// The web's photo picks through the page's file chooser, and the blob: addresses of resized photos.
import { pickOnePhoto, pickPhotos, removeTempPhotos, resizePhoto } from './photos.web';

// The Web Worker's resizing is the browser's; here it hands back a small JPEG.
jest.mock('./photoResizer.web', () => ({
  resizeInWorker: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
}));

// jsdom keeps no blob: addresses: these stand for the page's.
const held = new Set<string>();
let made = 0;
beforeEach(() => {
  held.clear();
  URL.createObjectURL = () => {
    const address = `blob:http://localhost/${(made += 1)}`;
    held.add(address);
    return address;
  };
  URL.revokeObjectURL = (address) => void held.delete(address);
});

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/** The chooser the pick put in the page; the seller then chooses `files`, or closes it with none. */
function choose(files: File[] | null) {
  const input = document.querySelector<HTMLInputElement>('[data-testid="photo-chooser"]');
  if (!input) throw new Error('no chooser in the page');
  if (files === null) {
    input.dispatchEvent(new Event('cancel'));
    return input;
  }
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return input;
}

describe('a pick of several photos', () => {
  test.each([
    { chosen: 2, kept: 2, dropped: 0 },
    { chosen: 20, kept: 20, dropped: 0 },
    { chosen: 23, kept: 20, dropped: 3 },
  ])('of $chosen chosen keeps the first $kept and tells of $dropped more', async ({ chosen, kept, dropped }) => {
    const files = Array.from({ length: chosen }, (_, index) => photo(`${index}.jpg`));
    const pick = pickPhotos(20);
    const input = choose(files);
    expect(input.multiple).toBe(true);
    await expect(pick).resolves.toEqual({ photos: files.slice(0, kept), dropped });
    expect(input.isConnected).toBe(false);
  });

  test('a chooser closed without a choice gives nothing and leaves the page', async () => {
    const pick = pickPhotos(20);
    const input = choose(null);
    await expect(pick).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });
});

test('the one-photo pick takes the chosen file, or tells of a cancel', async () => {
  const chosen = photo('one.jpg');
  const one = pickOnePhoto();
  expect(choose([chosen]).multiple).toBe(false);
  const picked = await one;
  expect(picked.kind === 'photo' && picked.photo === chosen).toBe(true);
  const none = pickOnePhoto();
  choose(null);
  expect((await none).kind).toBe('cancelled');
});

test('the editor’s resized photos are freed once its post has gone; the server’s photos are left alone', async () => {
  const resized = await Promise.all([resizePhoto(photo('a.jpg')), resizePhoto(photo('b.jpg'))]);
  const other = await resizePhoto(photo('other-editor.jpg'));
  expect([...held]).toEqual([...resized, other]);
  await removeTempPhotos([...resized, 'http://127.0.0.1:8080/tramoraapp/public/image/7']);
  expect([...held]).toEqual([other]);
});
