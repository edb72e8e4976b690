/*
 * Drives an editor from `createEditor` against a real store and faked services, pressing send and
 * then reading the state, the store and what the fake recorded. A press is checked first: a new
 * post or a duplicate marks everything it lacks at once, an edit marks one thing after a delay. A
 * press that passes sends at once, or waits until the uploads have given each photo an id. The
 * later groups cover failed uploads, refused sends, a closed scene, unsaved changes and the
 * clean-up after an accepted send. Timers are faked, so the edit delay passes only when a case
 * advances it.
 */
import { createAppStore } from '../store/store';
import type { ItemRecord } from '../api/records';
import { configureSettings } from '../platform/settings';
import { createEditor, type EditorOptions } from './editorModel';
import { EDIT_CHECK_DELAY_MS, type EditorMode } from './sendRule';
import { fakeServices, flush } from './testing/fakeServices';

/**
 * The ids mix numbers and numeric strings on purpose. A new post sends these two as they stand, 3
 * and '12', which the expected arguments further down rely on.
 */
const fashion = { id: 3, name: 'Thời trang' };
const nike = { id: '12', name: 'Nike' };
/**
 * The saved post behind each edit and duplicate. Both photos already have ids, 7 and '9', so an
 * untouched item can be sent without waiting for an upload.
 */
const item: ItemRecord = {
  id: 41,
  title: 'Áo khoác',
  note: 'Mới',
  cate_id: '3',
  subcate_id: '12',
  images: [
    { id: 7, thumb: 'thumb/7' },
    { id: '9', thumb: 'thumb/9' },
  ],
  option: [{ id: 5, type: 3, name: 'Bảo hành', attr: [], value: '12 tháng' }],
};

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns an editor that has already been started. With `chosen` false the store begins in its own
 * initial state, with no category picked. `extra` is spread last, so it overrides the defaults;
 * passing other `services` there would detach the returned `fake` from the editor.
 */
function setUp(mode: EditorMode, extra: Partial<EditorOptions> = {}, chosen = true) {
  const fake = fakeServices();
  const store = createAppStore(chosen ? { post: { cate: fashion, tradeMark: nike, option: [] } } : undefined);
  const onPostSent = jest.fn();
  const close = jest.fn();
  const editor = createEditor({ mode, oldData: mode === 'new' ? undefined : item, store, onPostSent, close, services: fake.services, ...extra });
  editor.start();
  return { fake, store, editor, onPostSent, close };
}

/**
 * Takes just the four marks and the notice, so that `toEqual` can compare them exactly. A mark of
 * true means nothing is reported missing; false lights it.
 */
function marks(editor: ReturnType<typeof createEditor>) {
  const { isNoImage, isNoNameProduct, isCate, isTrade, isHiddenProgress } = editor.getState();
  return { isNoImage, isNoNameProduct, isCate, isTrade, isHiddenProgress };
}

describe('the checks of each mode', () => {
  test('an empty new post marks all four at once and sends nothing', async () => {
    const { editor, fake } = setUp('new', {}, false);
    editor.press();
    expect(marks(editor)).toEqual({ isNoImage: false, isNoNameProduct: false, isCate: false, isTrade: false, isHiddenProgress: 0 });
    expect(fake.sends).toEqual([]);
  });

  test.each([
    ['a blank name only', ['a'], '  ', { isNoImage: true, isNoNameProduct: false, isCate: true, isTrade: true }],
    ['a name of a zero-width space, an ideographic space and a space only', ['a'], '\u200B\u3000 ', { isNoImage: true, isNoNameProduct: false, isCate: true, isTrade: true }],
    ['no photo only', [], 'Áo', { isNoImage: false, isNoNameProduct: true, isCate: true, isTrade: true }],
  ])('a new post with %s marks only that', (_, photos, name, expected) => {
    const { editor, fake } = setUp('new');
    if (photos.length > 0) editor.addPhotos(photos);
    editor.setName(name);
    editor.press();
    expect(marks(editor)).toEqual({ ...expected, isHiddenProgress: 0 });
    expect(fake.sends).toEqual([]);
  });

  // The store holds no category here, so the check can pass only on the item's '3' and '12'. Both
  // photos have ids, hence no wait.
  test('a duplicate checks the item’s own category, so its filled copy goes at once', async () => {
    const { editor, fake } = setUp('duplicate', {}, false);
    editor.press();
    expect(fake.sends.map((send) => send.call)).toEqual(['postProduct']);
  });

  test('an edit without photo or name marks only the photo area, 700 ms after the press, and a press meanwhile does nothing', async () => {
    const { editor, fake } = setUp('edit');
    // Deleting index 0 twice empties the strip, because the second photo moves to 0 after the
    // first deletion.
    editor.deletePhoto(0);
    editor.deletePhoto(0);
    editor.setName('');
    editor.press();
    expect(marks(editor).isHiddenProgress).toBe(1);
    jest.advanceTimersByTime(300);
    // The notice is already up, so this press must neither send nor restart the delay. The mark is
    // still due 700 ms after the first press: 300 + 399 = 699 shows nothing yet, and one more
    // millisecond sets it.
    editor.press();
    jest.advanceTimersByTime(399);
    expect(marks(editor)).toEqual({ isNoImage: true, isNoNameProduct: true, isCate: true, isTrade: true, isHiddenProgress: 1 });
    jest.advanceTimersByTime(1);
    expect(marks(editor)).toEqual({ isNoImage: false, isNoNameProduct: true, isCate: true, isTrade: true, isHiddenProgress: 0 });
    // Long after the mark, nothing has brought the notice back or sent the post.
    jest.advanceTimersByTime(5000);
    expect(marks(editor).isHiddenProgress).toBe(0);
    expect(fake.sends).toEqual([]);
  });

  test('an edit with photos and no name marks the name after 700 ms', async () => {
    const { editor } = setUp('edit');
    editor.setName('');
    editor.press();
    jest.advanceTimersByTime(700);
    expect(marks(editor)).toEqual({ isNoImage: true, isNoNameProduct: false, isCate: true, isTrade: true, isHiddenProgress: 0 });
  });

  test('typing the name clears its mark; choosing a category does not clear the category mark', async () => {
    const { editor } = setUp('new', {}, false);
    editor.press();
    editor.setName('Áo');
    expect(marks(editor)).toMatchObject({ isNoNameProduct: true, isCate: false, isTrade: false });
  });
});

describe('what a send lacks, named in a toast', () => {
  // `chosen` takes three values: true seeds both category and subcategory, false neither, and
  // 'cate' starts from neither and then dispatches the category alone. The words follow the fixed
  // order photo, category, subcategory, name, whichever checks failed. In the last row the press
  // goes on to wait for the upload, so no toast appears.
  test.each([
    ['nothing filled in', false, [], '', 'Còn thiếu: ảnh, danh mục, thương hiệu, tên sản phẩm'],
    ['a category and a name only', 'cate', [], 'Áo', 'Còn thiếu: ảnh, thương hiệu'],
    ['a blank name', true, ['a'], '   ', 'Còn thiếu: tên sản phẩm'],
    ['everything', true, ['a'], 'Áo', undefined],
  ] as const)('a new post with %s', (_, chosen, photos, name, toast) => {
    const { editor, fake, store } = setUp('new', {}, chosen === true);
    if (chosen === 'cate') store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
    if (photos.length > 0) editor.addPhotos(photos);
    editor.setName(name);
    editor.press();
    expect(fake.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  test.each([
    ['without photos', 'Áo khoác', 'Còn thiếu: ảnh'],
    ['without a name', '', 'Còn thiếu: tên sản phẩm'],
  ])('an edit %s names the first check that fails, when its mark shows', (_, name, toast) => {
    const { editor, fake } = setUp('edit');
    // The name tells the rows apart: the item's own title means the photos are the missing part,
    // while the empty name keeps both photos.
    if (name === 'Áo khoác') {
      editor.deletePhoto(0);
      editor.deletePhoto(0);
    }
    editor.setName(name);
    editor.press();
    // The toast must arrive together with the mark, not at the press, so it is still absent at 699
    // ms.
    jest.advanceTimersByTime(EDIT_CHECK_DELAY_MS - 1);
    expect(fake.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fake.toasts).toEqual([toast]);
  });
});

describe('waiting for uploads', () => {
  test('a press while three uploads run shows the notice and sends once the batch has finished, with no second press', async () => {
    const { editor, fake, onPostSent } = setUp('new');
    editor.setName('Áo');
    editor.addPhotos(['a', 'b', 'c']);
    editor.press();
    expect(editor.getState()).toMatchObject({ isHiddenProgress: 1, isPressButton: true });
    editor.press();
    // Uploads finish as b, a, c, and the send carries [2, 1, 3]: ids go in the order the uploads
    // finished, not the order the photos were picked.
    await fake.succeed('b', 2);
    await fake.succeed('a', 1);
    expect(fake.sends).toEqual([]);
    await fake.succeed('c', 3);
    expect(fake.sends).toEqual([{ call: 'postProduct', args: ['Áo', 3, '12', '', [2, 1, 3], [], 1] }]);
    expect(onPostSent).toHaveBeenCalledTimes(1);
    expect(editor.getState()).toMatchObject({ nameProduct: '', isHiddenProgress: 0, isPressButton: false });
    expect(editor.getState().book.totalImage).toBe(0);
  });

  test('a press with every id known sends at once, and a second press while it runs does nothing', async () => {
    const { editor, fake } = setUp('edit');
    // Unless held, the fake answers within the press itself, which would take the notice down
    // before the second press could meet it.
    fake.holdSends();
    editor.press();
    editor.press();
    expect(fake.sends).toHaveLength(1);
    fake.answerHeld();
    expect(editor.getState().isHiddenProgress).toBe(0);
  });

  /** A press waiting on two uploads, the first of which failed. */
  async function waitingOnAFailure() {
    const set = setUp('new');
    set.editor.setName('Áo');
    set.editor.addPhotos(['a', 'b']);
    // The press comes before either upload ends, so it sets `isPressButton`. The failure then
    // leaves 'a' without an id, which keeps the waiting rule from sending even after 'b' has its
    // own.
    set.editor.press();
    await set.fake.fail('a');
    await set.fake.succeed('b', 2);
    return set;
  }

  test('deleting the failed photo lets the waiting send go', async () => {
    const { editor, fake } = await waitingOnAFailure();
    expect(fake.alerts).toEqual(['Ảnh không hợp lệ']);
    expect(fake.sends).toEqual([]);
    // Removes 'a', the failed photo. What remains has its id, so the deletion itself triggers the
    // send; `args[4]` is the list of photo ids.
    editor.deletePhoto(0);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[2]]);
  });

  test('a retry that succeeds lets the waiting send go, with the retried photo’s new id', async () => {
    const { editor, fake } = await waitingOnAFailure();
    editor.retryFailed();
    // Lets the retry reach the upload service before the recorded files and keys are read.
    await flush();
    expect(fake.uploadedFiles()).toEqual(['a', 'b', 'a']);
    // The same bytes go under the same key, so an earlier try that did arrive is not stored twice.
    const [first, other, retried] = fake.uploadKeys();
    expect(retried).toBe(first);
    expect(other).not.toBe(first);
    expect(fake.sends).toEqual([]);
    await fake.succeed('a', 8);
    // Photo 'a' was picked first but got its id last, so 8 follows 2.
    expect(fake.sends.map((send) => send.args[4])).toEqual([[2, 8]]);
  });

  test('a refused send keeps the post, and a waited send goes again when a later batch finishes', async () => {
    const { editor, fake, onPostSent } = setUp('new');
    fake.answerSends({ ok: false, text: 'Tối đa 50 ảnh cho một bài đăng' });
    editor.setName('Áo');
    editor.addPhotos(['a']);
    editor.press();
    await fake.succeed('a', 1);
    expect(fake.alerts).toEqual(['Tối đa 50 ảnh cho một bài đăng']);
    // `isPressButton` outlives the refusal. That is why finishing 'b' below sends [1, 2] without
    // another press.
    expect(editor.getState()).toMatchObject({ nameProduct: 'Áo', isHiddenProgress: 0, isPressButton: true });
    expect(editor.getState().book.totalImage).toBe(1);
    fake.answerSends({ ok: true });
    editor.addPhotos(['b']);
    await fake.succeed('b', 2);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[1], [1, 2]]);
    expect(onPostSent).toHaveBeenCalledTimes(1);
  });

  test('a press while a send made again by the waiting rule runs, its notice hidden, sends nothing more', async () => {
    const { editor, fake } = setUp('new');
    fake.answerSends({ ok: false, text: 'Lỗi' });
    editor.setName('Áo');
    editor.addPhotos(['a']);
    editor.press();
    await fake.succeed('a', 1);
    fake.holdSends();
    editor.addPhotos(['b']);
    await fake.succeed('b', 2);
    // A send is running here although the notice is down, since the refusal hid it and the waiting
    // rule does not raise it. `pressSend` looks only at the notice and would allow another send,
    // so the editor itself has to hold this press back.
    expect(editor.getState().isHiddenProgress).toBe(0);
    editor.press();
    expect(fake.sends).toHaveLength(2);
    fake.answerHeld();
    expect(editor.getState().book.totalImage).toBe(0);
  });

  test('a batch finishing while a waited send runs does not send a second time', async () => {
    const { editor, fake } = setUp('new');
    fake.holdSends();
    editor.setName('Áo');
    editor.addPhotos(['a']);
    editor.press();
    editor.addPhotos(['b']);
    await fake.succeed('a', 1);
    await fake.succeed('b', 2);
    expect(fake.sends).toHaveLength(1);
    // Acceptance resets `isPressButton`, so the waiting rule no longer applies and the answer
    // starts no further send.
    fake.answerHeld();
    expect(fake.sends).toHaveLength(1);
  });

  test('an editor whose scene has closed never sends', async () => {
    const { editor, fake } = setUp('edit');
    editor.addPhotos(['a']);
    editor.press();
    // The press has left a send waiting. Without the disposal, the upload finishing next would
    // meet the waiting rule and send.
    editor.dispose();
    await fake.succeed('a', 1);
    expect(fake.sends).toEqual([]);
  });
});

// Disposing does not call back a send already made, so its answer still has to be handled. With
// the scene gone, a failure becomes a toast with a fixed text instead of an alert with the
// server's own.
describe('an edit left before its answer came', () => {
  test.each([
    ['a failure tells the seller in a toast', { ok: false, text: 'Không lưu được' } as const, ['Chưa lưu được thay đổi của bài đăng'], false],
    ['a success reloads the diary, as a saved edit does', { ok: true } as const, [], true],
  ])('%s', async (_name, outcome, toasts, reloaded) => {
    const { editor, fake, store } = setUp('edit');
    fake.holdSends();
    editor.press();
    editor.dispose();
    fake.answerHeld(outcome);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.alerts).toEqual([]);
    expect(store.getState().timeLines.refreshData).toBe(reloaded);
  });
});

// Changes are judged against the item's values, not by whether a field was touched, so retyping
// the same name counts as none. Options live in the store, which is why that row dispatches
// instead of calling the editor.
describe('whether leaving an edit loses anything', () => {
  test.each<[string, (editor: ReturnType<typeof createEditor>, store: ReturnType<typeof createAppStore>) => void, boolean]>([
    ['nothing done', () => undefined, false],
    ['the name typed back as it was', (editor) => editor.setName('Áo khoác'), false],
    ['another name', (editor) => editor.setName('Áo mưa'), true],
    ['another description', (editor) => editor.setNote('Cũ'), true],
    ['a photo deleted', (editor) => editor.deletePhoto(1), true],
    ['a photo added', (editor) => editor.addPhotos(['a']), true],
    ['an option changed', (_editor, store) => void store.dispatch({ type: 'UPDATE_OPTION', payload: { id: 5, type: 3, name: 'Bảo hành', attr: [], value: '6 tháng' } }), true],
  ])('%s', (_name, change, changed) => {
    const { editor, store } = setUp('edit');
    change(editor, store);
    expect(editor.hasChanges()).toBe(changed);
  });
});

describe('after the server accepted', () => {
  test('an edit empties the post slice, reloads the diary and closes its scene', async () => {
    const { editor, store, close, onPostSent } = setUp('edit');
    // Starting the editor copied the item's options into the store, which `setUp` had seeded with
    // an empty list. Checking this first gives the emptied slice below its meaning.
    expect(store.getState().post.option).toEqual(item.option);
    editor.press();
    expect(store.getState().post).toEqual({ cate: null, tradeMark: null, option: [] });
    expect(store.getState().timeLines.refreshData).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onPostSent).not.toHaveBeenCalled();
  });

  test('a duplicate closes its scene and reloads the diary as an edit does', async () => {
    const { editor, store, close, fake } = setUp('duplicate');
    editor.press();
    // A duplicate goes out through the same call as a new post. Its category ids are sent as the
    // numbers 3 and 12 though the item holds strings, while the photo ids 7 and '9' pass
    // unchanged.
    expect(fake.sends).toEqual([{ call: 'postProduct', args: ['Áo khoác', 3, 12, 'Mới', [7, '9'], item.option, 1] }]);
    expect(store.getState().timeLines.refreshData).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a new post calls its host and clears the category marks it had set', async () => {
    const { editor, store, onPostSent, fake } = setUp('new', {}, false);
    editor.press();
    store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
    store.dispatch({ type: 'UPDATE_TRADEMARK', payload: nike });
    editor.setName('Áo');
    editor.addPhotos(['a']);
    // The first press failed its checks and so left nothing waiting; this finished upload sends
    // nothing by itself, and the second press is needed.
    await fake.succeed('a', 1);
    editor.press();
    // Choosing a category leaves its mark false, and a passing press does not reset it either. The
    // marks return to true because an accepted new post starts again from the initial state; an
    // edit would keep them.
    expect(editor.getState()).toMatchObject({ isCate: true, isTrade: true });
    expect(onPostSent).toHaveBeenCalledTimes(1);
    expect(store.getState().timeLines.refreshData).toBe(false);
  });
});
