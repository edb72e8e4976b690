import type { PostState } from '../store/post';
import { createAppStore } from '../store/store';
import { clearLog, logLines } from '../platform/log';
import { configureSettings } from '../platform/settings';
import { draftContent, draftOf } from './draftRecord';
import { createEditor, DRAFT_DEBOUNCE_MS } from './editorModel';
import { addBatch, emptyBook, type PhotoBook } from './photoBook';
import { fakeServices, flush } from './testing/fakeServices';

const SELLER = 'demo@tramora.vn';
const fashion = { id: 3, name: 'Thời trang' };
const nike = { id: 12, name: 'Nike' };

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));
beforeEach(() => {
  jest.useFakeTimers();
  clearLog();
});
afterEach(() => jest.useRealTimers());

type Fake = ReturnType<typeof fakeServices>;

async function openTab(fake: Fake = fakeServices(), chosen = true) {
  fake.signedIn(SELLER);
  const store = createAppStore(chosen ? { post: { cate: fashion, tradeMark: nike, option: [] } } : undefined);
  const onPostSent = jest.fn();
  const editor = createEditor({ mode: 'new', store, onPostSent, services: fake.services });
  editor.start();
  await flush();
  return { fake, store, editor, onPostSent };
}

/** A post with an uploaded photo (a, id 7) and one whose upload had not finished (b). */
async function composed() {
  const tab = await openTab();
  tab.editor.addPhotos(['a', 'b']);
  await tab.fake.succeed('a', 7);
  tab.editor.setName('Áo dài');
  tab.editor.setNote('Lụa');
  return tab;
}

describe('the tab’s draft', () => {
  test('is kept a moment after a change, with the changes made meanwhile', async () => {
    const { fake } = await composed();
    expect(fake.draftOf(SELLER)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    expect(fake.draftOf(SELLER)).toBeDefined();
  });

  test('is kept at once when the app is hidden', async () => {
    const { fake } = await composed();
    fake.hideApp();
    await flush();
    expect(fake.draftOf(SELLER)).toBeDefined();
  });

  test('comes back after a restart: uploaded photos keep their ids, the others upload again from their kept file under their key', async () => {
    const first = await composed();
    first.fake.hideApp();
    await flush();
    const keyOfB = first.fake.uploadKeys()[1];
    first.editor.dispose();

    const restarted = fakeServices();
    restarted.keepDraft(SELLER, first.fake.draftOf(SELLER)!);
    const { editor, store } = await openTab(restarted, false);
    const { nameProduct, note, book } = editor.getState();
    expect({ nameProduct, note }).toEqual({ nameProduct: 'Áo dài', note: 'Lụa' });
    expect(book.images.map((photo) => photo.id)).toEqual([7, '']);
    expect(store.getState().post).toMatchObject({ cate: fashion, tradeMark: nike });
    expect(restarted.optionReads).toEqual([[3, 12]]);
    expect(restarted.uploadedFiles()).toEqual(['b']);
    expect(restarted.uploadKeys()).toEqual([keyOfB]);
    await restarted.succeed('b', 9);
    editor.press();
    expect(restarted.sends.map((send) => send.args[4])).toEqual([[7, 9]]);
  });

  test('is removed by a send, and an emptied editor keeps none', async () => {
    const { fake, editor } = await composed();
    fake.hideApp();
    await flush();
    await fake.succeed('b', 9);
    editor.press();
    await flush();
    expect(fake.draftOf(SELLER)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    expect(fake.draftOf(SELLER)).toBeUndefined();
  });

  test('belongs to its seller: another seller starts empty', async () => {
    const first = await composed();
    first.fake.hideApp();
    await flush();
    const other = fakeServices();
    other.keepDraft(SELLER, first.fake.draftOf(SELLER)!);
    other.signedIn('shop2@tramora.vn');
    const store = createAppStore();
    const editor = createEditor({ mode: 'new', store, services: other.services });
    editor.start();
    await flush();
    expect(editor.getState().book.images).toEqual([]);
  });

  test('storage that fails leaves the editor working, and is logged once', async () => {
    const fake = fakeServices();
    fake.breakStorage();
    const { editor, onPostSent } = await openTab(fake);
    editor.setName('Áo');
    editor.addPhotos(['a']);
    await fake.succeed('a', 7);
    fake.hideApp();
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    editor.press();
    await flush();
    expect(onPostSent).toHaveBeenCalled();
    expect(logLines().filter((line) => line.startsWith('error draft'))).toHaveLength(1);
  });
});

describe('what is worth keeping', () => {
  const nothing: PostState = { cate: null, tradeMark: null, option: [] };
  const photo = addBatch(emptyBook(), ['a'], ['key-a']).book;
  test.each<[string, string, string, PhotoBook, PostState, boolean]>([
    ['an empty editor', '', '', emptyBook(), nothing, false],
    ['a photo alone', '', '', photo, nothing, true],
    ['a name alone', 'Áo', '', emptyBook(), nothing, true],
    ['a description alone', '', 'Lụa', emptyBook(), nothing, true],
    ['a category alone', '', '', emptyBook(), { ...nothing, cate: fashion }, true],
    ['a subcategory alone', '', '', emptyBook(), { ...nothing, tradeMark: nike }, true],
    ['an option alone', '', '', emptyBook(), { ...nothing, option: [{ id: 1, type: 3, name: 'Bảo hành', attr: [], value: '' }] }, true],
  ])('%s: kept %s', (_, name, note, book, post, kept) => {
    expect(draftOf(name, note, book, post) !== null).toBe(kept);
  });

  test.each([
    ['kept', { 'key-a': 'file:///kept/a.jpg' }, [{ id: '', file: 'file:///kept/a.jpg', uploadKey: 'key-a' }]],
    ['lost by the device', {}, []],
  ])('a photo still to upload whose file is %s comes back with it, or not at all', (_, files, photos) => {
    const kept = draftOf('', '', photo, nothing);
    if (!kept) throw new Error('nothing kept');
    expect(draftContent({ record: kept.record, files })?.photos).toEqual(photos);
  });
});
