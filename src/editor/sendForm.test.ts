// The forms an editor's send puts on the wire, through the real server calls.
import { formParts, jsonAnswer, startAnswerServer, type AnswerServer } from '../api/testing/answerServer';
import type { ItemRecord } from '../api/records';
import { configureSettings } from '../platform/settings';
import { createAppStore } from '../store/store';
import { createEditor } from './editorModel';
import type { EditorMode } from './sendRule';
import { fakeServices } from './testing/fakeServices';

/**
 * Shared by the tests, which each set their answer before sending. `lastRequest` therefore has to
 * be read before the next test sends.
 */
let server: AnswerServer;

beforeAll(async () => {
  server = await startAnswerServer();
  // The base address is known only once the server is up, so the settings wait for it.
  configureSettings({ baseUrl: server.baseUrl });
});

afterAll(() => server.close());

/**
 * Ids come as numbers and strings, and the subcategory as '012'; the expected forms carry it as
 * '12'.
 */
const item: ItemRecord = {
  id: 41,
  title: 'Giày',
  note: 'Cỡ 42',
  cate_id: '3',
  subcate_id: '012',
  images: [
    { id: 12, thumb: 't/12' },
    { id: '15', thumb: 't/15' },
    { id: 18, thumb: 't/18' },
  ],
  option: [{ id: 5, type: 3, name: 'Bảo hành', attr: [{ id: 1, name: '12 tháng' }], value: '12 tháng' }],
};

/** Sends from an editor whose server calls are the real ones, and waits for the outcome. */
async function sendFrom(mode: EditorMode, prepare: (editor: ReturnType<typeof createEditor>, fake: ReturnType<typeof fakeServices>) => Promise<void> | void) {
  const fake = fakeServices();
  // A new post has no item to draw on: its category 3 and subcategory 12 come from this store.
  const store = createAppStore({ post: { cate: { id: 3, name: 'Giày dép' }, tradeMark: { id: 12, name: 'Nike' }, option: [] } });
  // The first callback to fire decides the outcome, since a promise settles once. Uploads are
  // faked and the post is not, so the last request the server saw is the form itself.
  const outcome = new Promise<string>((resolve) => {
    const { uploadImg, getOptionByCate, removeTempPhotos } = fake.services;
    const editor = createEditor({
      mode,
      oldData: mode === 'new' ? undefined : item,
      store,
      onPostSent: () => resolve('sent'),
      close: () => resolve('closed'),
      services: { uploadImg, getOptionByCate, removeTempPhotos, alert: (text) => resolve(`alert: ${text}`) },
    });
    editor.start();
    // The press waits for `prepare`, so uploads it awaits have reported and their ids can go into
    // the form.
    void Promise.resolve(prepare(editor, fake)).then(() => editor.press());
  });
  const result = await outcome;
  // Pairs in a list, not an object, so the comparisons also fix the order of the fields.
  const fields = formParts(server.lastRequest()).map((part) => [part.name, part.bytes.toString('utf8')]);
  return { result, fields, url: server.lastRequest().url };
}

// The empty note still goes out as a field of its own, and having no options is sent as '[]', not
// left out.
test('a new post with the photos 7 and 9 and no options', async () => {
  server.answer(jsonAnswer({ status: 1, error: 'Đăng bán thành công' }));
  const { result, fields, url } = await sendFrom('new', async (editor, fake) => {
    editor.setName('Áo');
    editor.setNote('');
    editor.addPhotos(['a', 'b']);
    await fake.succeed('a', 7);
    await fake.succeed('b', 9);
  });
  expect(result).toBe('sent');
  expect(url).toBe('/tramoraapp/public/item/postItem');
  expect(fields).toEqual([
    ['title', 'Áo'],
    ['cate_id', '3'],
    ['subcate_id', '12'],
    ['note', ''],
    ['arr_img', '7,9'],
    ['option', '[]'],
    ['type', '1'],
    ['thumb_size', '300'],
  ]);
});

// Nothing is changed before the press, so the form shows what the editor took from the item. It
// has no `id` field, unlike the form of an edit.
test('a duplicate of an item with 3 photos sends those ids and the item’s own category and subcategory', async () => {
  server.answer(jsonAnswer({ status: 1, error: '' }));
  const { result, fields } = await sendFrom('duplicate', () => undefined);
  expect(result).toBe('closed');
  expect(fields).toEqual([
    ['title', 'Giày'],
    ['cate_id', '3'],
    ['subcate_id', '12'],
    ['note', 'Cỡ 42'],
    ['arr_img', '12,15,18'],
    ['option', '[{"id":5,"type":3,"name":"Bảo hành","attr":[{"id":1,"name":"12 tháng"}],"value":"12 tháng"}]'],
    ['type', '1'],
    ['thumb_size', '300'],
  ]);
});

test('an edit that removed a photo sends the rest and their number, and an answer with status 0 counts as saved', async () => {
  server.answer(jsonAnswer({ status: 0, error: 'ignored' }));
  const { result, fields, url } = await sendFrom('edit', (editor) => {
    // Position 1 is the photo with id '15', which leaves 12 and 18 and makes `images_number` 2.
    editor.deletePhoto(1);
    editor.setName('Giày mới');
  });
  expect(result).toBe('closed');
  expect(url).toBe('/tramoraapp/public/item/editItem');
  expect(fields).toEqual([
    ['id', '41'],
    ['title', 'Giày mới'],
    ['cate_id', '3'],
    ['subcate_id', '12'],
    ['note', 'Cỡ 42'],
    ['images_number', '2'],
    ['option', '[{"id":5,"type":3,"name":"Bảo hành","attr":[{"id":1,"name":"12 tháng"}],"value":"12 tháng"}]'],
    ['arr_img', '12,18'],
    ['thumb_size', '300'],
  ]);
});

// The same status 0 that closes an edit ends in an alert here. As the first callback wins, the
// result also shows that neither `onPostSent` nor `close` ran before it.
test('a new post answered with status 0 shows the server’s error and keeps the post', async () => {
  server.answer(jsonAnswer({ status: 0, error: 'Ảnh không tồn tại' }));
  const { result } = await sendFrom('new', async (editor, fake) => {
    editor.setName('Áo');
    editor.addPhotos(['a']);
    await fake.succeed('a', 7);
  });
  expect(result).toBe('alert: Ảnh không tồn tại');
});
