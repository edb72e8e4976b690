// A new post that cannot reach the server goes to the seller's outbox, with what its send needs.
import { createAppStore } from '../store/store';
import { configureSettings } from '../platform/settings';
import { readOutboxRecord } from '../store/outboxRecord';
import { createEditor, QUEUED_TEXT } from './editorModel';
import { fakeServices, flush } from './testing/fakeServices';

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));

/**
 * Gives an editor with a signed-in seller, category, brand, name and note in place; photos and the
 * state of the network are left to each test.
 */
function setUp() {
  const fake = fakeServices();
  fake.signedIn('demo@tramora.vn');
  // The ids 3 and 12 come back as cateId and subcateId of the queued record.
  const store = createAppStore({ post: { cate: { id: 3, name: 'Thời trang' }, tradeMark: { id: 12, name: 'Nike' }, option: [] } });
  const onPostSent = jest.fn();
  const editor = createEditor({ mode: 'new', store, onPostSent, services: fake.services });
  editor.start();
  editor.setName('Áo mưa');
  editor.setNote('Chống thấm');
  return { fake, editor, store, onPostSent };
}

test('pressed offline, with one photo up and one waiting: queued with both, the editor freed, nothing sent', async () => {
  const { fake, editor, store, onPostSent } = setUp();
  editor.addPhotos(['a', 'b']);
  await fake.succeed('a', 7);
  // Going offline after 'a' has its id and before 'b' ends leaves one photo of each sort in the
  // strip.
  fake.goOffline();
  await fake.drop('b');
  editor.press();
  await flush();
  expect(fake.sends).toEqual([]);
  expect(fake.queued).toHaveLength(1);
  const [{ seller, record, files }] = fake.queued;
  expect(seller).toBe('demo@tramora.vn');
  expect(record).toMatchObject({ title: 'Áo mưa', note: 'Chống thấm', cateId: 3, subcateId: 12, refusal: null });
  expect(record.photos.map((photo) => [photo.id, photo.thumb])).toEqual([
    [7, 'thumb/7'],
    ['', ''],
  ]);
  // The waiting photo's file goes with it, under its upload key; the one up needs none.
  expect(Object.entries(files)).toEqual([[record.photos[1].uploadKey, 'b']]);
  // As the device keeps it, and reads it back.
  expect(readOutboxRecord(JSON.stringify(record))).toEqual(record);
  expect(fake.toasts).toEqual([QUEUED_TEXT]);
  // Queueing ends the edit: name and category are emptied and onPostSent is called once, although
  // no send was made.
  expect(editor.getState().nameProduct).toBe('');
  expect(store.getState().post.cate).toBeNull();
  expect(onPostSent).toHaveBeenCalledTimes(1);
});

test('a send that gets no answer once the device is offline is queued under the key it was sent with', async () => {
  const { fake, editor } = setUp();
  editor.addPhotos(['a']);
  await fake.succeed('a', 7);
  // The send must be under way before the connection drops, so its answer is held until the device
  // is offline. Answered earlier, the same failure would find the device online, and the post
  // would stay in the editor.
  fake.holdSends();
  editor.press();
  await flush();
  fake.goOffline();
  fake.answerHeld({ ok: false, text: 'Không kết nối được máy chủ. Vui lòng thử lại.', transient: true });
  await flush();
  expect(fake.postKeys).toEqual([expect.any(String)]);
  // There is one key in postKeys, so the post was sent once and the queue took over that same key
  // instead of a new one.
  expect(fake.queued.map((post) => post.key)).toEqual(fake.postKeys);
  expect(fake.alerts).toEqual([]);
});

test.each([
  ['the server refused it', { ok: false, text: 'Danh mục không tồn tại' }],
  ['no answer came, but the device is online', { ok: false, text: 'Không kết nối được máy chủ. Vui lòng thử lại.', transient: true }],
] as const)('a new post stays in the editor with the failure shown when %s', async (_, outcome) => {
  const { fake, editor } = setUp();
  editor.addPhotos(['a']);
  await fake.succeed('a', 7);
  // The second outcome is the same transient failure as in the test above; here it is shown and
  // not queued because the device is still online.
  fake.answerSends(outcome);
  editor.press();
  await flush();
  expect(fake.queued).toEqual([]);
  expect(fake.alerts).toEqual([outcome.text]);
  expect(editor.getState().nameProduct).toBe('Áo mưa');
});
