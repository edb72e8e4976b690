// The web's photo in an upload's form: the bytes behind its local address, under the given name and type.
import { appendLocalFile } from './uploadFile.web';

const photo = { uri: 'blob:http://127.0.0.1/1', name: 'img.jpg', type: 'image/jpeg' };

afterEach(() => jest.restoreAllMocks());

test('the bytes read from the address go into the form under the field, the name and the type given', async () => {
  // The blob's own type differs from the photo's on purpose: `image/jpeg` in the form can then
  // only come from the type given.
  const read = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(new Blob(['jpeg bytes'], { type: 'application/octet-stream' })));
  const form = new FormData();
  await appendLocalFile(form, 'img', photo);
  expect(read).toHaveBeenCalledWith(photo.uri);
  const sent = form.get('img');
  // `get` may also return a string or null; the check lets TypeScript read the name and type
  // below.
  if (!(sent instanceof File)) throw new Error('no file in the form');
  expect([sent.name, sent.type, await sent.text()]).toEqual(['img.jpg', 'image/jpeg', 'jpeg bytes']);
});

test('an address that cannot be read (a file gone) fails the upload, and nothing goes into the form', async () => {
  // `fetch` resolves on a 404 too, so the failure has to come from the check of `ok`, before
  // anything is appended.
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response('Not Found', { status: 404 }));
  const form = new FormData();
  await expect(appendLocalFile(form, 'img', photo)).rejects.toThrow('Không đọc được ảnh');
  expect(form.has('img')).toBe(false);
});
