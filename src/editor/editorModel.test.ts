// The editor past its first send: a second post from the same tab, and sends or marks that
// end after the screen has closed.
import type { ItemRecord } from '../api/records';
import { configureSettings } from '../platform/settings';
import { updateTrademark } from '../store/actions';
import { UPDATE_CATE } from '../store/actionTypes';
import { createAppStore } from '../store/store';
import { createEditor, type EditorServices } from './editorModel';
import { EDIT_CHECK_DELAY_MS } from './sendRule';
import { fakeServices, flush } from './testing/fakeServices';

/**
 * The ids match the item's cate_id 3 and subcate_id 12 below, so a tab and an update scene work on
 * the same choice.
 */
const fashion = { id: 3, name: 'Thời trang' };
const nike = { id: 12, name: 'Nike' };
const item: ItemRecord = { id: 41, title: 'Giày', note: '', cate_id: 3, subcate_id: 12, images: [{ id: 12, thumb: 't/12' }], option: [] };

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The store starts with a category and subcategory chosen, so a test needs only a name and a photo
 * before it presses send. Overrides are spread last and win over the fakes.
 */
function openTab(services: Partial<EditorServices> = {}) {
  const fake = fakeServices();
  const store = createAppStore({ post: { cate: fashion, tradeMark: nike, option: [] } });
  const onPostSent = jest.fn();
  const editor = createEditor({ mode: 'new', store, onPostSent, services: { ...fake.services, ...services } });
  editor.start();
  return { fake, store, editor, onPostSent };
}

/**
 * Starting with oldData clears the store's post, yet a send still has its category: in these modes
 * choice() reads 3 and 12 from the item.
 */
function openUpdate(mode: 'edit' | 'duplicate') {
  const fake = fakeServices();
  const store = createAppStore();
  const close = jest.fn();
  const editor = createEditor({ mode, oldData: item, store, close, services: fake.services });
  editor.start();
  return { fake, store, editor, close };
}

test('a second post from the same tab is sent too, and each send frees only the files of its own post', async () => {
  const { fake, store, editor, onPostSent } = openTab();
  editor.setName('Áo');
  editor.addPhotos(['a']);
  await fake.succeed('a', 7);
  editor.press();
  await flush();
  // The editor empties its file list as it hands it over for removal, so 'a' must not turn up
  // again with the second post.
  expect(fake.removed).toEqual(['a']);

  // The second post's photos come each way a photo can come: a pick, then a replacement.
  store.dispatch({ type: UPDATE_CATE, payload: fashion });
  // The first send cleared the store's post, so both choices are made again.
  store.dispatch(updateTrademark(nike));
  editor.setName('Quần');
  const batch = editor.beginPick(1)!;
  editor.pickPhotoReady(batch, 'b');
  await fake.succeed('b', 8);
  // The replacement takes the place of 'b' in the strip, but the editor still remembers both
  // files: the post goes out with id 9 alone, while 'b' and 'c' are both freed.
  editor.replacePhoto(0, 'c');
  await fake.succeed('c', 9);
  editor.press();
  await flush();
  // Arguments 0 and 4 of postProduct are the title and the photo ids.
  expect(fake.sends.map((send) => [send.args[0], send.args[4]])).toEqual([
    ['Áo', [7]],
    ['Quần', [9]],
  ]);
  expect(onPostSent).toHaveBeenCalledTimes(2);
  expect(fake.removed).toEqual(['a', 'b', 'c']);
});

test('a sent post whose resized files cannot be freed says why, and is sent all the same', async () => {
  // Removal is not awaited: its rejection only reaches the alert, after the post already counts as
  // sent.
  const { fake, editor, onPostSent } = openTab({ removeTempPhotos: () => Promise.reject(new Error('Không xóa được ảnh tạm')) });
  editor.setName('Áo');
  editor.addPhotos(['a']);
  await fake.succeed('a', 7);
  editor.press();
  await flush();
  expect(onPostSent).toHaveBeenCalledTimes(1);
  expect(fake.alerts).toEqual(['Không xóa được ảnh tạm']);
});

describe('an update scene left before its answer', () => {
  test.each(['edit', 'duplicate'] as const)('a saved %s leaves alone the post that the store holds now, and closes nothing', async (mode) => {
    const { fake, store, editor, close } = openUpdate(mode);
    // Holding the answer lets dispose() run between the send and its success, which then only asks
    // for a reload.
    fake.holdSends();
    editor.press();
    editor.dispose();
    // The tab has the store's post back, and the seller goes on choosing in it.
    store.dispatch({ type: UPDATE_CATE, payload: fashion });
    // A reload flips this flag, so it is read before the answer and expected inverted afterwards.
    const reloads = store.getState().timeLines.refreshData;
    fake.answerHeld();
    await flush();
    expect(store.getState().post.cate).toEqual(fashion);
    expect(store.getState().timeLines.refreshData).toBe(!reloads);
    expect(close).not.toHaveBeenCalled();
    expect(fake.alerts).toEqual([]);
  });

  test('an edit without a photo, left before its mark shows, shows no mark and no toast', async () => {
    const { fake, editor } = openUpdate('edit');
    editor.deletePhoto(0);
    editor.press();
    editor.dispose();
    const left = editor.getState();
    // Advancing by the full delay would fire the mark's timer had dispose() not cleared it.
    await jest.advanceTimersByTimeAsync(EDIT_CHECK_DELAY_MS);
    expect(fake.toasts).toEqual([]);
    // Identity is compared because set() replaces the state object, so even an equal copy would
    // fail here.
    expect(editor.getState()).toBe(left);
  });
});
