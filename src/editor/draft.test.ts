/*
 * Checks how the unsent post of the tab is kept as a draft: when it is written, what comes back,
 * whose it is and what happens when storage fails. The tests drive a real store and editor over
 * fake services, with Jest's fake timers standing in for the debounce. A restart is played by
 * copying the draft from one set of fake services into a fresh one before a second editor starts.
 * The last group skips the editor and feeds stored records straight to draftContent.
 */
import { createAppStore } from '../store/store';
import { clearLog, logLines } from '../platform/log';
import { configureSettings } from '../platform/settings';
import { createEditor, DRAFT_DEBOUNCE_MS, type Editor } from './editorModel';
import { fakeServices, flush } from './testing/fakeServices';
import { draftContent } from './draftRecord';

const SELLER = 'demo@tramora.vn';
/**
 * The ids 3 and 12 return below as the pair [3, 12] when a restored post asks for its options.
 */
const fashion = { id: 3, name: 'Thời trang' };
const nike = { id: 12, name: 'Nike' };

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));
// The debounce passes only when a test advances the clock. The log is cleared because two tests
// count its draft errors.
beforeEach(() => {
  jest.useFakeTimers();
  clearLog();
});
afterEach(() => jest.useRealTimers());

type Fake = ReturnType<typeof fakeServices>;

/**
 * Signs the seller in before the editor starts, then flushes so that the read of a kept draft is
 * over when the test begins. With `chosen` false the store starts empty, so a category found there
 * later can only have come from the draft or the test itself.
 */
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
  // Only a succeeds. The upload of b stays pending, so its id is still '' when the draft is
  // written.
  await tab.fake.succeed('a', 7);
  tab.editor.setName('Áo dài');
  tab.editor.setNote('Lụa');
  return tab;
}

describe('the tab’s draft', () => {
  test('is kept a moment after a change, with the changes made meanwhile', async () => {
    const { fake } = await composed();
    // Nothing is written at the moment of the change; the draft appears only after the clock has
    // moved by the full debounce.
    expect(fake.draftOf(SELLER)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    expect(fake.draftOf(SELLER)).toBeDefined();
  });

  test('is kept at once when the app is hidden', async () => {
    const { fake } = await composed();
    // The clock is not advanced, so the draft found below cannot come from the debounce.
    fake.hideApp();
    await flush();
    expect(fake.draftOf(SELLER)).toBeDefined();
  });

  test('comes back after a restart: uploaded photos keep their ids, the others upload again from their kept file under their key', async () => {
    const first = await composed();
    first.fake.hideApp();
    await flush();
    // Keys are listed in the order of the uploads, so index 1 is the key of b. It must survive the
    // restart for the repeated upload to go out under the same key.
    const keyOfB = first.fake.uploadKeys()[1];
    first.editor.dispose();

    // Fresh services start with empty records of uploads, option reads and removed files, so all
    // that is listed below was done by the restarted editor.
    const restarted = fakeServices();
    restarted.keepDraft(SELLER, first.fake.draftOf(SELLER)!);
    const { editor, store } = await openTab(restarted, false);
    const { nameProduct, note, book } = editor.getState();
    expect({ nameProduct, note }).toEqual({ nameProduct: 'Áo dài', note: 'Lụa' });
    // Photo a returns with id 7 and needs no upload. Photo b has no id yet, which is why it alone
    // is in the uploaded files below.
    expect(book.images.map((photo) => photo.id)).toEqual([7, '']);
    expect(store.getState().post).toMatchObject({ cate: fashion, tradeMark: nike });
    expect(restarted.optionReads).toEqual([[3, 12]]);
    expect(restarted.uploadedFiles()).toEqual(['b']);
    expect(restarted.uploadKeys()).toEqual([keyOfB]);
    await restarted.succeed('b', 9);
    editor.press();
    // The fifth argument of a send holds the photo ids in their order: 7 from the draft, then 9
    // from the repeated upload.
    expect(restarted.sends.map((send) => send.args[4])).toEqual([[7, 9]]);
    // The file kept for the draft is freed with the post, as a picked one is.
    await flush();
    expect(restarted.removed).toEqual(['b']);
  });

  test('a category chosen alone is kept, comes back without asking for options, and goes on being kept', async () => {
    const first = await openTab(fakeServices(), false);
    // A choice in the store is a change of the draft as a typed one is.
    first.store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    first.editor.dispose();
    const restarted = fakeServices();
    restarted.keepDraft(SELLER, first.fake.draftOf(SELLER)!);
    const { store, editor } = await openTab(restarted, false);
    expect(store.getState().post).toMatchObject({ cate: fashion, tradeMark: null });
    // Options are read for a category and trademark together, so a draft with the category alone
    // asks for none.
    expect(restarted.optionReads).toEqual([]);
    // And it goes on being kept.
    editor.setName('Áo');
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    // The record is a JSON string, so a fragment of it is enough to show that the new name was
    // written.
    expect(restarted.draftOf(SELLER)?.record).toContain('"nameProduct":"Áo"');
  });

  test('is removed by a send, and an emptied editor keeps none', async () => {
    const { fake, editor } = await composed();
    fake.hideApp();
    await flush();
    // With b finished, both photos have ids before the press.
    await fake.succeed('b', 9);
    editor.press();
    await flush();
    expect(fake.draftOf(SELLER)).toBeUndefined();
    // A write still waiting from the earlier changes would fire within this time and bring back
    // the draft of a post already sent.
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    expect(fake.draftOf(SELLER)).toBeUndefined();
  });

  test('belongs to its seller: another seller starts empty', async () => {
    const first = await composed();
    first.fake.hideApp();
    await flush();
    const other = fakeServices();
    other.keepDraft(SELLER, first.fake.draftOf(SELLER)!);
    // The draft stays stored under the first seller while another is signed in. The editor is
    // built by hand because openTab signs in the first seller.
    other.signedIn('shop2@tramora.vn');
    const store = createAppStore();
    const editor = createEditor({ mode: 'new', store, services: other.services });
    editor.start();
    await flush();
    expect(editor.getState().book.images).toEqual([]);
  });

  test('storage that fails leaves the editor working, and is logged once', async () => {
    const fake = fakeServices();
    // Storage breaks before the editor starts, so the read fails as well as the later writes, and
    // all of it may leave just one log line.
    fake.breakStorage();
    const { editor, onPostSent } = await openTab(fake);
    editor.setName('Áo');
    editor.addPhotos(['a']);
    await fake.succeed('a', 7);
    fake.hideApp();
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    editor.press();
    await flush();
    // The post still goes out: a failed draft does not hold back the send.
    expect(onPostSent).toHaveBeenCalled();
    expect(logLines().filter((line) => line.startsWith('error draft'))).toHaveLength(1);
  });

  test('storage that fails after the draft was read fails every write, and is logged once', async () => {
    const { fake, editor } = await openTab();
    // The read has already succeeded inside openTab. Two writes then fail, one from the debounce
    // and one from hiding the app, for a single log line.
    fake.breakStorage();
    editor.setName('Áo');
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    fake.hideApp();
    await flush();
    expect(editor.getState().nameProduct).toBe('Áo');
    expect(logLines().filter((line) => line.startsWith('error draft'))).toHaveLength(1);
  });

  test('is the tab’s alone: an edit neither takes it nor writes over it', async () => {
    const first = await composed();
    first.fake.hideApp();
    await flush();
    first.editor.dispose();
    const kept = first.fake.draftOf(SELLER)!;
    const fake = fakeServices();
    fake.keepDraft(SELLER, kept);
    fake.signedIn(SELLER);
    const item = { id: 41, title: 'Giày', note: '', cate_id: 3, subcate_id: 12, images: [{ id: 12, thumb: 't/12' }], option: [] };
    const editor = createEditor({ mode: 'edit', oldData: item, store: createAppStore(), services: fake.services });
    editor.start();
    await flush();
    // The change, the wait and the hiding are the triggers that make the tab write a draft, so an
    // edit that kept drafts would be caught here.
    editor.setName('Giày mới');
    await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS);
    fake.hideApp();
    await flush();
    expect(editor.getState().book.images.map((photo) => photo.id)).toEqual([12]);
    // toBe compares identity: writing even an equal draft over the kept one would fail the test.
    expect(fake.draftOf(SELLER)).toBe(kept);
  });
});

/** A tab opened again on the device that keeps the composed post's draft, its read not yet done. */
async function startingOverAKeptDraft() {
  const first = await composed();
  first.fake.hideApp();
  await flush();
  first.editor.dispose();
  const restarted = fakeServices();
  restarted.keepDraft(SELLER, first.fake.draftOf(SELLER)!);
  restarted.signedIn(SELLER);
  const editor = createEditor({ mode: 'new', store: createAppStore(), services: restarted.services });
  editor.start();
  return { restarted, editor };
}

describe('the draft’s writes and reads', () => {
  test('a stream of changes (an upload’s progress) does not put the write off', async () => {
    const { fake, editor } = await openTab();
    editor.addPhotos(['a']);
    // Nine changes come a quarter of the debounce apart, 2.25 debounces in all. A timer restarted
    // by each change would never fire, so a draft found right after the loop shows that the write
    // counts from an earlier change.
    for (let tick = 1; tick < 10; tick += 1) {
      await fake.progress('a', tick / 10);
      await jest.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS / 4);
    }
    expect(fake.draftOf(SELLER)).toBeDefined();
  });

  // The kept draft is dropped as a whole, not merged: besides the typed text staying, no photo
  // comes back and none is uploaded.
  test.each([
    ['nameProduct', (editor: Editor) => editor.setName('Mới')],
    ['note', (editor: Editor) => editor.setNote('Mới')],
  ] as const)('a seller who begins typing the %s before the kept draft is read keeps it', async (field, type) => {
    const { restarted, editor } = await startingOverAKeptDraft();
    type(editor);
    await flush();
    expect(editor.getState()[field]).toBe('Mới');
    expect(editor.getState().book.images).toEqual([]);
    expect(restarted.uploadedFiles()).toEqual([]);
  });

  test('a seller who picks a photo before the kept draft is read keeps it', async () => {
    const { restarted, editor } = await startingOverAKeptDraft();
    editor.addPhotos(['c']);
    await flush();
    // The single photo is c, and the empty name shows that the draft's name was not mixed into the
    // new post.
    expect({ name: editor.getState().nameProduct, photos: editor.getState().book.images.length }).toEqual({ name: '', photos: 1 });
    expect(restarted.uploadedFiles()).toEqual(['c']);
  });
});

describe('a kept draft read back', () => {
  // Builds a stored record that is valid apart from the photos under test.
  const record = (photos: unknown[]) => JSON.stringify({ nameProduct: 'Áo', note: '', post: { cate: null, tradeMark: null, option: [] }, photos });
  // Each row gives a title, the stored record, the files by upload key and the expected photos. A
  // bad photo is dropped alone: with a file for k2 only, k1 goes and k2 stays, and id 8 goes for
  // want of a key. A broken record is refused whole, as null.
  test.each([
    ['an uploaded photo and one with its file', record([{ id: 7, url: 'thumb/7', uploadKey: 'k7' }, { id: '', uploadKey: 'k2' }]), { k2: 'blob:2' }, [7, 'blob:2']],
    ['a photo whose file the device lost is left out', record([{ id: '', uploadKey: 'k1' }, { id: '', uploadKey: 'k2' }]), { k2: 'blob:2' }, ['blob:2']],
    ['a photo without its upload key is left out', record([{ id: 8, url: 'thumb/8' }, { id: 7, url: 'thumb/7', uploadKey: 'k7' }]), {}, [7]],
    ['a record that is not JSON', '{"nameProduct":', {}, null],
    ['a record without its photos', JSON.stringify({ nameProduct: 'Áo', note: '', post: {} }), {}, null],
  ])('%s', (_, kept, files, photos) => {
    const content = draftContent({ record: kept, files });
    // A photo still to be uploaded shows as its file and an uploaded one as its id, so [7,
    // 'blob:2'] checks both kinds and their order. A null content passes through unchanged.
    expect(content && content.photos.map((photo) => ('file' in photo ? photo.file : photo.id))).toEqual(photos);
  });
});
