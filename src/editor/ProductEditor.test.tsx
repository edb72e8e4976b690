/*
 * Runs the product editor inside the rendered app, both as the tab for a new post and as the
 * update scene for an edit or a duplicate. The API calls for images, items and the catalogue are
 * mocked, while the store and the navigation are driven as the app drives them. Uploads do not
 * finish by themselves: a test picks photos through the fake picker and then answers each upload
 * by its file name, which lets it look at the states in between. Sends are answered at once unless
 * a test holds the answer back. Each test starts from a freshly rendered main scene with its call
 * records cleared.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, FlatList, type AlertButton } from 'react-native';
import { getAllCate, getCateById, getOptionByCate } from '../api/catalogue';
import { uploadImg } from '../api/images';
import { editPostProduct, postProduct } from '../api/items';
import type { Id, ItemRecord, OptionRecord } from '../api/records';
import { navigationRef, openScene } from '../navigation/navigator';
import { renderOnMain, sceneStack } from '../shell/testing/renderApp';
import { clearLog, logLines } from '../platform/log';
import { fakeBackKey } from '../navigation/testing/fakeBackKey';
import { fakePhotos } from '../platform/testing/fakePhotos';
import { fakeNetwork } from '../platform/testing/fakeNetwork';
import { UNREAD_PICK_TEXT } from './photoPicks';
import { updateOption } from '../store/actions';
import type { AppStore } from '../store/store';

// Only the upload is replaced; the module's other exports stay real, as code under test may use
// them. The catalogue mock below does the same for its three reads.
jest.mock('../api/images', () => ({ ...jest.requireActual('../api/images'), uploadImg: jest.fn() }));
jest.mock('../api/items', () => ({ postProduct: jest.fn(), editPostProduct: jest.fn() }));
jest.mock('../api/catalogue', () => ({ ...jest.requireActual('../api/catalogue'), getAllCate: jest.fn(), getCateById: jest.fn(), getOptionByCate: jest.fn() }));

/**
 * Keeps native dialogs from opening and records their texts and buttons, which alertButton then
 * looks up.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const upload = jest.mocked(uploadImg);
const post = jest.mocked(postProduct);
const edit = jest.mocked(editPostProduct);

const fashion = { id: 3, name: 'Thời trang' };
const nike = { id: 12, name: 'Nike' };
/**
 * One option has a number as id and type, the other has strings, so the rows are tested with both
 * forms.
 */
const offered: OptionRecord[] = [
  { id: 9, name: 'Bảo hành', type: 3, icon: 'icons/9.png' },
  { id: '4', name: 'Giá sỉ', type: '4', icon: 'icons/4.png' },
];
/**
 * The category ids are strings here, while a send is expected to carry them as the numbers 3 and
 * 12. The option's value is the name of its chosen attribute.
 */
const item: ItemRecord = {
  id: 41,
  title: 'Áo thun cotton',
  note: 'Mới',
  cate_id: '3',
  subcate_id: '12',
  images: [1, 2, 3, 4].map((id) => ({ id, thumb: `thumb/${id}` })),
  option: [{ id: 9, type: 3, name: 'Bảo hành', attr: [{ id: 2, name: '6 tháng' }], value: '6 tháng' }],
};

const count = () => screen.getByTestId('photo-count');

/** Answers the latest upload of a resized photo. */
function uploadOf(photo: string) {
  // After a retry the same file has been uploaded twice; taking the last call answers the retry
  // and not the attempt that already failed.
  const call = upload.mock.calls.filter(([, file]) => file === `resized:${photo}`).at(-1);
  if (!call) throw new Error(`no upload of ${photo}`);
  // The callbacks are picked by position, so this must follow the parameter order of uploadImg.
  // The skipped second place is the file, already matched above.
  const [token, , onSuccess, onProgress, onFailure] = call;
  return {
    succeed: (id: Id) => act(() => onSuccess('', id, `thumb/${String(id)}`, token)),
    progress: (fraction: number) => act(() => onProgress(fraction)),
    fail: (text: string) => act(() => onFailure(text, false)),
    drop: () => act(() => onFailure('Không kết nối được máy chủ. Vui lòng thử lại.', true)),
  };
}

function alertButton(text: string): AlertButton {
  // Only the newest dialog counts, so a button of an earlier one cannot be pressed by mistake. A
  // missing button throws with its text, which is easier to read than a failure further on.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

let store: AppStore;
const user = userEvent.setup();

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, which is why each mock is given its
  // default again below. A test that holds back the answer of a send would otherwise change the
  // tests after it.
  jest.clearAllMocks();
  clearLog();
  // The promise resolves without calling any callback, so an upload stays running until a test
  // answers it through uploadOf.
  upload.mockResolvedValue(undefined);
  jest.mocked(getOptionByCate).mockImplementation(async (_cate, _sub, onResult) => onResult(offered));
  jest.mocked(getAllCate).mockResolvedValue([fashion, { id: 5, name: 'Mỹ phẩm' }]);
  jest.mocked(getCateById).mockImplementation(async (_id, onResult) => onResult([nike, { id: 13, name: 'Adidas' }]));
  // The success callback is the eighth argument of a new post and the ninth of an edit, so both
  // sends succeed at once by default.
  post.mockImplementation(async (...args) => args[7](''));
  edit.mockImplementation(async (...args) => args[8]({}));
  store = await renderOnMain();
});

async function openTab() {
  await user.press(await screen.findByTestId('tab-photo'));
  await screen.findByTestId('editor-new');
}

/** The tab with a category, a subcategory and the name "Áo": a post that needs only its photos. */
async function openTabToSend() {
  // The tab is opened before the category and subcategory are put straight into the store, which
  // spares these tests the way through the two choice screens.
  await openTab();
  await act(() => {
    store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
    store.dispatch({ type: 'UPDATE_TRADEMARK', payload: nike });
  });
  await user.type(screen.getByTestId('name-product'), 'Áo');
}

async function pick(...photos: string[]) {
  fakePhotos.pick(photos);
  // The add tile exists only once the strip has a tile; before that, the whole area is the button.
  // Looking for the add tile first lets a test call this again and again.
  const target = screen.queryByTestId('photo-add') ?? screen.getByTestId('photo-area');
  await user.press(target);
}

describe('the tab’s editor', () => {
  test('picks photos, shows each upload’s progress and the count, and comes back empty after deleting them all', async () => {
    await openTab();
    expect(count()).toHaveTextContent('0/50');
    await pick('a', 'b', 'c');
    expect(count()).toHaveTextContent('3/50');
    // A pick inside the limits says nothing.
    expect(screen.queryByRole('alert')).toBeNull();
    // Each photo is named by its place, and by the product as soon as its name is typed.
    expect(screen.getByLabelText('Ảnh 2')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('name-product'), 'Áo thun');
    expect(screen.getByLabelText('Áo thun, ảnh 2')).toBeOnTheScreen();
    // The upload gets the resized file and not the picked one, and the calls keep the order of the
    // pick.
    expect(upload.mock.calls.map(([, file]) => file)).toEqual(['resized:a', 'resized:b', 'resized:c']);
    await uploadOf('b').progress(0.5);
    expect(screen.getByTestId('photo-progress-1')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 50 });
    await uploadOf('b').succeed(2);
    expect(screen.queryByTestId('photo-progress-1')).toBeNull();
    // Deleting position 0 moves the others down by one, so three presses on the same id remove all
    // three photos.
    for (let i = 0; i < 3; i += 1) await user.press(screen.getByTestId('photo-delete-0'));
    expect(count()).toHaveTextContent('0/50');
    expect(screen.getByText('Chụp nhiều hình để bán chạy hơn!')).toBeOnTheScreen();
  });

  test('a pick that would pass 50 photos is refused with the toast and uploads nothing', async () => {
    await openTab();
    // Three picks, as one pick brings at most 20: 20 + 20 + 5 = 45. Adding the number of uploads
    // so far keeps the names apart: p20-0 to p20-19, then p20-20 to p20-39, then p5-40 to p5-44.
    for (const size of [20, 20, 5]) await pick(...Array.from({ length: size }, (_, i) => `p${size}-${upload.mock.calls.length + i}`));
    expect(count()).toHaveTextContent('45/50');
    const uploads = upload.mock.calls.length;
    const resizes = fakePhotos.resizes();
    // 45 + 6 = 51 is one too many, and the whole pick is refused rather than cut to the five that
    // would fit.
    await pick('x1', 'x2', 'x3', 'x4', 'x5', 'x6');
    expect(screen.getByRole('alert')).toHaveTextContent('Bạn chỉ được chọn tối đa 50 ảnh');
    expect(count()).toHaveTextContent('45/50');
    expect(upload.mock.calls.length).toBe(uploads);
    // Refused on the number of photos picked: none of them was resized, and no tile came.
    expect(fakePhotos.resizes()).toBe(resizes);
    expect(screen.queryByTestId('photo-pending-45')).toBeNull();
    // 45 + 5 = 50 shows that the limit itself is still allowed, and that a refused pick does not
    // block the next one.
    await pick('y1', 'y2', 'y3', 'y4', 'y5');
    expect(count()).toHaveTextContent('50/50');
  });

  test('a pick of more than 20 photos keeps the first 20 and says so', async () => {
    await openTab();
    fakePhotos.pick(Array.from({ length: 20 }, (_, i) => `p${i}`), 4);
    await user.press(screen.getByTestId('photo-area'));
    expect(screen.getByRole('alert')).toHaveTextContent('Chỉ lấy 20 ảnh đầu tiên');
    expect(count()).toHaveTextContent('20/50');
  });

  test('a photo that cannot be read drops its whole pick, with a toast: no tile stays and nothing is uploaded', async () => {
    await openTab();
    await pick('s');
    // The broken photo is the middle one, so the test covers a readable photo on either side of
    // it: neither a nor c may stay. The photo s, from an earlier pick, is untouched.
    fakePhotos.breakResizeOf('b');
    await pick('a', 'b', 'c');
    expect(count()).toHaveTextContent('1/50');
    expect(screen.queryByTestId('photo-pending-1')).toBeNull();
    expect(upload.mock.calls.map(([, file]) => file)).toEqual(['resized:s']);
    expect(screen.getByRole('alert')).toHaveTextContent(UNREAD_PICK_TEXT);
  });

  test('a pick’s tiles show at once, at 0, and the strip scrolls to the first; the count takes them once all are resized', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await openTab();
    await pick('a', 'b', 'c', 'd', 'e');
    // Forgets the scroll of the first five photos, so that the calls checked below belong to the
    // second pick alone.
    scrolled.mockClear();
    // With the resizes held, the pending state lasts until release is called; otherwise the tiles
    // could settle before the test looks at them.
    const release = fakePhotos.holdResizes();
    await pick('f', 'g', 'h');
    for (const position of [5, 6, 7]) {
      expect(screen.getByTestId(`photo-pending-${position}`)).toBeOnTheScreen();
      expect(screen.getByTestId(`photo-progress-${position}`)).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
    }
    expect(screen.getByLabelText('Đang thêm ảnh 6')).toBeOnTheScreen();
    // The tiles already number eight, but the count still says five: pending photos are shown and
    // not yet counted.
    expect(count()).toHaveTextContent('5/50');
    expect(scrolled.mock.calls).toEqual([[{ index: 5, viewPosition: 0 }]]);
    // The async act lets the promises that follow the release settle before the strip is checked.
    await act(async () => release());
    expect(count()).toHaveTextContent('8/50');
    expect(screen.queryByTestId('photo-pending-5')).toBeNull();
    expect(screen.getByLabelText('Thay ảnh 6')).toBeOnTheScreen();
    expect(upload.mock.calls.map(([, file]) => file).slice(5)).toEqual(['resized:f', 'resized:g', 'resized:h']);
    // Joining the strip is no new pick: the strip stays where it is.
    expect(scrolled).toHaveBeenCalledTimes(1);
    scrolled.mockRestore();
  });

  test('a second pick while the first is still being resized: both show at once, and join the strip in the order they were picked', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await openTab();
    const release = fakePhotos.holdResizes();
    await pick('a', 'b', 'c');
    await pick('d', 'e');
    for (const position of [0, 1, 2, 3, 4]) expect(screen.getByTestId(`photo-pending-${position}`)).toBeOnTheScreen();
    // Neither pick is ready, so none of the five tiles is counted yet.
    expect(count()).toHaveTextContent('0/50');
    // Each pick is shown from its own first photo.
    expect(scrolled.mock.calls.map(([target]) => target.index)).toEqual([0, 3]);
    await act(async () => release());
    expect(count()).toHaveTextContent('5/50');
    expect(screen.queryByTestId('photo-pending-0')).toBeNull();
    // No name is typed, so each photo is called by its number alone. The anchors leave out the
    // buttons, whose labels hold the same words with more before them. The uri is then read from
    // the image's source to prove the order.
    const shown = screen.getAllByLabelText(/^Ảnh \d$/).map((photo) => (photo.props as { source: { uri: string }[] }).source[0].uri);
    expect(shown).toEqual(['resized:a', 'resized:b', 'resized:c', 'resized:d', 'resized:e']);
    // Sorted before comparing: the order in the strip matters here, while the order in which two
    // picks start their uploads is left open.
    expect([...upload.mock.calls.map(([, file]) => file)].sort()).toEqual(['resized:a', 'resized:b', 'resized:c', 'resized:d', 'resized:e']);
    scrolled.mockRestore();
  });

  test('the first pick shows its tiles in place of the empty area at once', async () => {
    await openTab();
    const release = fakePhotos.holdResizes();
    await pick('a', 'b');
    expect(screen.getByTestId('photo-pending-0')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-pending-1')).toBeOnTheScreen();
    expect(count()).toHaveTextContent('0/50');
    await act(async () => release());
    expect(count()).toHaveTextContent('2/50');
  });

  test('a cancelled replacement leaves the tile and logs it; a chosen one uploads only the new photo', async () => {
    await openTab();
    await pick('a', 'b', 'c');
    // No photo has been set for the single picker yet, so this press ends as a cancel and only the
    // log line shows it.
    await user.press(screen.getByLabelText('Thay ảnh 2'));
    expect(logLines()).toContain('User cancelled photo picker');
    fakePhotos.single({ kind: 'photo', photo: 'n', response: { uri: 'n' } });
    await user.press(screen.getByLabelText('Thay ảnh 2'));
    expect(count()).toHaveTextContent('3/50');
    // Three uploads from the pick and one from the replacement: the photos that stayed are not
    // sent again.
    expect(upload.mock.calls.map(([, file]) => file)).toEqual(['resized:a', 'resized:b', 'resized:c', 'resized:n']);
    // The first photo too.
    fakePhotos.single({ kind: 'photo', photo: 'm', response: { uri: 'm' } });
    await user.press(screen.getByLabelText('Thay ảnh 1'));
    expect(upload.mock.calls.at(-1)?.[1]).toBe('resized:m');
  });

  test('the subcategory row does nothing before a category is chosen; choosing both shows the option rows', async () => {
    await openTab();
    await user.press(screen.getByTestId('info-row-1'));
    // The press on the subcategory row opened no scene, as the stack still holds main alone.
    expect(sceneStack()).toEqual(['main']);
    await user.press(screen.getByTestId('info-row-0'));
    expect(screen.getByRole('heading')).toHaveTextContent('Danh Mục');
    await user.press(await screen.findByText('Thời trang'));
    expect(screen.getByLabelText('Danh Mục: Thời trang')).toBeOnTheScreen();
    await user.press(screen.getByTestId('info-row-1'));
    expect(screen.getByRole('heading')).toHaveTextContent('Thương Hiệu');
    expect(getCateById).toHaveBeenCalledWith(3, expect.any(Function));
    await user.press(await screen.findByText('Nike'));
    // Choosing the subcategory is what asks for the options, with both ids: 3 for the category and
    // 12 for the subcategory.
    expect(getOptionByCate).toHaveBeenLastCalledWith(3, 12, expect.any(Function));
    expect(screen.getByLabelText('Bảo hành')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Giá sỉ'));
    // This option's type is the string 4, and it must still open the number scene; its missing
    // attributes arrive there as an empty list.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'number', params: { optionID: '4', attr: [], title: 'Giá sỉ' } });
  });

  test('a sent post empties the editor, shows the diary and raises the reload flag', async () => {
    await openTabToSend();
    await pick('a');
    await user.press(screen.getByTestId('send'));
    expect(screen.getByText('Đang tải lên...')).toBeOnTheScreen();
    // The press is remembered while the photo is still uploading: the overlay shows, but the post
    // has to wait for the photo's id.
    expect(post).not.toHaveBeenCalled();
    await uploadOf('a').succeed(7);
    // The id 7 given by the upload is what the post carries as its photo. The arguments after the
    // seventh are cut off because they include callbacks.
    expect(post.mock.calls[0].slice(0, 7)).toEqual(['Áo', 3, 12, '', [7], [], 1]);
    expect(store.getState().timeLines.refreshData).toBe(true);
    expect(store.getState().post).toEqual({ cate: null, tradeMark: null, option: [] });
    expect(screen.getByRole('heading')).toHaveTextContent('Nhật ký');
    // Once the post is sent, the resized copy is no longer needed and its temporary file is
    // removed.
    expect(fakePhotos.removed()).toEqual(['resized:a']);
    expect(logLines()).toContain('removed all tmp images from tmp directory');
    await user.press(screen.getByTestId('tab-photo'));
    expect(count()).toHaveTextContent('0/50');
    expect(screen.getByTestId('name-product')).toHaveDisplayValue('');
  });

  test('a post sent while a scene is pushed over main leaves that scene open and shows the diary once back', async () => {
    await openTab();
    // Holds the send open: the mock stores its success callback here, and the test calls it after
    // another scene has been pushed.
    let answer: () => void = () => undefined;
    post.mockImplementation(async (...args) => {
      answer = () => args[7]('');
    });
    await act(() => {
      store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
      store.dispatch({ type: 'UPDATE_TRADEMARK', payload: nike });
    });
    await user.type(screen.getByTestId('name-product'), 'Áo');
    await pick('a');
    await uploadOf('a').succeed(7);
    await user.press(screen.getByTestId('send'));
    await act(() => openScene('warraty', { optionID: 9, attr: [], title: 'Bảo hành' }));
    await act(() => answer());
    // The answer came while the option scene was on top, and it must not close what the seller is
    // looking at. The switch to the diary shows only after the back key.
    expect(sceneStack()).toEqual(['main', 'warraty']);
    expect(store.getState().timeLines.refreshData).toBe(true);
    await act(() => fakeBackKey.press());
    expect(screen.getByRole('heading')).toHaveTextContent('Nhật ký');
  });

  test('a hidden tab keeps the post being composed', async () => {
    await openTab();
    await user.type(screen.getByTestId('name-product'), 'Áo khoác');
    await user.press(screen.getByTestId('tab-manage'));
    await user.press(screen.getByTestId('tab-photo'));
    expect(screen.getByTestId('name-product')).toHaveDisplayValue('Áo khoác');
  });

  test('failed uploads are told in one notice; "Thử lại" uploads every failed photo again and "Xóa ảnh" drops one', async () => {
    await openTab();
    await pick('a', 'b', 'c');
    await uploadOf('a').fail('Ảnh không hợp lệ');
    await uploadOf('c').fail('Ảnh không hợp lệ');
    // Photo b is still uploading, so the failures of a and c are marked on their tiles but not yet
    // told in a dialog.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-failed-0')).toBeOnTheScreen();
    await uploadOf('b').succeed(2);
    // Once the last upload has settled, two failures with the same text give one notice and not
    // two.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([['Thông báo', 'Ảnh không hợp lệ']]);
    await user.press(screen.getByLabelText('Ảnh 3 chưa tải lên được'));
    expect(alert.mock.calls.at(-1)?.[1]).toBe('2 ảnh chưa tải lên được.');
    await act(() => alertButton('Thử lại').onPress?.());
    // The retry adds a and c to the calls and leaves b out, as it had already succeeded. Their
    // order in the strip is kept.
    expect(upload.mock.calls.map(([, file]) => file)).toEqual(['resized:a', 'resized:b', 'resized:c', 'resized:a', 'resized:c']);
    expect(screen.queryByTestId('photo-failed-0')).toBeNull();
    expect(screen.queryByTestId('photo-failed-2')).toBeNull();
    await uploadOf('c').succeed(3);
    await uploadOf('a').fail('Ảnh không hợp lệ');
    await user.press(screen.getByLabelText('Ảnh 1 chưa tải lên được'));
    expect(alert.mock.calls.at(-1)?.[1]).toBe('Ảnh này chưa tải lên được.');
    await act(() => alertButton('Xóa ảnh').onPress?.());
    // Three photos less the deleted one leaves two; the one that failed again was dropped without
    // another upload.
    expect(count()).toHaveTextContent('2/50');
  });

  test('offline, a photo waits with "Chờ mạng..." and sends nothing; back online, it goes and the post the seller pressed for is sent', async () => {
    await openTabToSend();
    fakeNetwork.goOffline();
    await pick('a');
    expect(screen.getByTestId('photo-waiting-0')).toHaveTextContent('Chờ mạng...');
    expect(upload).not.toHaveBeenCalled();
    // A waiting photo goes by itself: a tap offers to replace or drop it, not to try again.
    await user.press(screen.getByLabelText('Ảnh 1 đang chờ mạng để tải lên'));
    expect(alert.mock.calls.at(-1)?.slice(1, 2)).toEqual(['Ảnh này đang chờ để tải lên.']);
    expect(alert.mock.calls.at(-1)?.[2]?.map((button) => button.text)).toEqual(['Thay ảnh', 'Xóa ảnh', 'Hủy']);
    // Drops the dialog just checked, so the last line of the test proves that going online and
    // sending raised none.
    alert.mockClear();
    // Nobody presses retry here: the return of the network alone must start the upload that
    // uploadOf answers below.
    await act(async () => fakeNetwork.goOnline());
    await user.press(screen.getByTestId('send'));
    expect(screen.getByText('Đang tải lên...')).toBeOnTheScreen();
    await uploadOf('a').succeed(7);
    expect(post.mock.calls.map((call) => call[4])).toEqual([[7]]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('scene update', () => {
  // The same item serves both ways in; the flag chosen decides between the edit and the duplicate,
  // and with it the test id to wait for.
  async function openUpdate(how: 'isUpdate' | 'isDuplicate') {
    await act(() => openScene('update', { [how]: true, oldData: item, title: String(item.title) }));
    await screen.findByTestId(how === 'isUpdate' ? 'editor-edit' : 'editor-duplicate');
  }

  test('an edit shows the item at once: title, photos not uploaded again, name, note, its option value', async () => {
    await openUpdate('isUpdate');
    const editor = within(screen.getByTestId('editor-edit'));
    expect(screen.getByRole('heading')).toHaveTextContent('Áo thun cotton');
    expect(editor.getByTestId('photo-count')).toHaveTextContent('4/50');
    // The item's photos already have ids on the server, so showing them must start no upload.
    expect(upload).not.toHaveBeenCalled();
    expect(editor.getByTestId('name-product')).toHaveDisplayValue('Áo thun cotton');
    expect(editor.getByTestId('note')).toHaveDisplayValue('Mới');
    // The ids go out as the strings the item holds; this read does not turn them into numbers.
    expect(getOptionByCate).toHaveBeenCalledWith('3', '12', expect.any(Function));
    expect(editor.getByLabelText('Bảo hành: 6 tháng')).toBeOnTheScreen();
    expect(editor.getByText('Cập Nhật')).toBeOnTheScreen();
    // An edit offers no category row, so the category cannot be changed from here.
    expect(editor.queryByTestId('info-row-0')).toBeNull();
  });

  test('a duplicate sends a new post and closes, the diary reloading', async () => {
    await openUpdate('isDuplicate');
    expect(screen.getByText('Nhân bản')).toBeOnTheScreen();
    await user.press(within(screen.getByTestId('editor-duplicate')).getByTestId('send'));
    // The item's string ids leave as the numbers 3 and 12, and its four photos are sent by their
    // existing ids, with no new upload.
    expect(post.mock.calls[0].slice(0, 7)).toEqual(['Áo thun cotton', 3, 12, 'Mới', [1, 2, 3, 4], item.option, 1]);
    expect(sceneStack()).toEqual(['main']);
    expect(store.getState().timeLines.refreshData).toBe(true);
  });

  describe('a half-composed new post survives an edit', () => {
    const composing = async () => {
      await openTab();
      await act(() => {
        store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
        store.dispatch({ type: 'UPDATE_TRADEMARK', payload: nike });
        store.dispatch(updateOption({ id: '4', type: 4, name: 'Giá sỉ', attr: [], value: 120000 }));
      });
      // Returns the store's post as it stood before the edit, so that the state after leaving can
      // be compared with it as a whole.
      return store.getState().post;
    };

    // The three ways out end the edit by different paths, and each must give the tab its post
    // back.
    test.each([
      ['its back arrow', () => user.press(screen.getByTestId('header-back'))],
      ['the back key', () => act(async () => {
        // The wait of one timer turn lets work that the back key puts off run before the stack is
        // checked.
        fakeBackKey.press();
        await new Promise((resolve) => setTimeout(resolve, 0));
      })],
      ['a saved edit', () => user.press(within(screen.getByTestId('editor-edit')).getByTestId('send'))],
    ])('left by %s', async (_, leave) => {
      const composed = await composing();
      await openUpdate('isUpdate');
      // While the edit is open, the shared post state holds the edit's options and no category, so
      // the tab's values must be kept elsewhere until it closes.
      expect(store.getState().post).toEqual({ cate: null, tradeMark: null, option: item.option });
      // Counted after the edit has opened, so that its own read of the options is left out. An
      // equal count after leaving means the tab did not load its options again.
      const optionReads = jest.mocked(getOptionByCate).mock.calls.length;
      await leave();
      expect(sceneStack()).toEqual(['main']);
      expect(store.getState().post).toEqual(composed);
      expect(jest.mocked(getOptionByCate).mock.calls.length).toBe(optionReads);
      expect(screen.getByLabelText('Danh Mục: Thời trang')).toBeOnTheScreen();
      expect(screen.getByLabelText('Giá sỉ: 120000')).toBeOnTheScreen();
    });
  });

  test('a send of the tab that ends during an edit sends the tab’s own post and leaves the edit’s options alone', async () => {
    await openTab();
    // Kept as a constant because the same option must turn up in the tab's post after the edit has
    // replaced the options in the store.
    const tabOption = { id: '4', type: 4, name: 'Giá sỉ', attr: [], value: 120000 };
    await act(() => {
      store.dispatch({ type: 'UPDATE_CATE', payload: fashion });
      store.dispatch({ type: 'UPDATE_TRADEMARK', payload: nike });
      store.dispatch(updateOption(tabOption));
    });
    await user.type(screen.getByTestId('name-product'), 'Áo');
    await pick('a');
    await user.press(screen.getByTestId('send'));
    await openUpdate('isUpdate');
    // The upload belongs to the tab's send and finishes under the open edit. The post must use the
    // tab's category, name and option, not what the store holds at that moment.
    await uploadOf('a').succeed(7);
    expect(post.mock.calls.map((call) => call.slice(0, 7))).toEqual([['Áo', 3, 12, '', [7], [tabOption], 1]]);
    expect(store.getState().post).toEqual({ cate: null, tradeMark: null, option: item.option });
    await user.press(screen.getByTestId('header-back'));
    // The tab's post has been sent, so leaving the edit brings back an emptied one and not the
    // values composed before.
    expect(store.getState().post).toEqual({ cate: null, tradeMark: null, option: [] });
  });

  test('leaving a changed edit asks "Bỏ các thay đổi?": "Ở lại" stays, "Bỏ" leaves; an unchanged one leaves at once', async () => {
    await openUpdate('isUpdate');
    // Nothing was changed, so this first round must close the scene without a dialog.
    await user.press(screen.getByTestId('header-back'));
    expect(alert).not.toHaveBeenCalled();
    expect(sceneStack()).toEqual(['main']);

    await openUpdate('isUpdate');
    // Deleting one photo is the change that makes the editor ask before it closes.
    await user.press(within(screen.getByTestId('editor-edit')).getByTestId('photo-delete-0'));
    await user.press(screen.getByTestId('header-back'));
    expect(alert.mock.calls.at(-1)?.[1]).toBe('Bỏ các thay đổi?');
    await act(() => alertButton('Ở lại').onPress?.());
    expect(sceneStack()).toEqual(['main', 'update']);
    await user.press(screen.getByTestId('header-back'));
    await act(() => alertButton('Bỏ').onPress?.());
    expect(sceneStack()).toEqual(['main']);
  });

  // Leaving the option screen goes back through the same header arrow and back key that would
  // leave the edit, so both are tried above an edit with a change in it.
  test.each([
    // The scene below keeps its header drawn: the arrow pressed is the top one's.
    ['the option screen’s back arrow', () => user.press(screen.getAllByTestId('header-back').at(-1) ?? screen.getByTestId('header-back'))],
    ['the back key', () => act(() => fakeBackKey.press())],
  ])('an option screen over a changed edit, left by %s, returns to the edit without asking, twice', async (_way, leaveOption) => {
    await openUpdate('isUpdate');
    await user.press(within(screen.getByTestId('editor-edit')).getByTestId('photo-delete-0'));
    // Two rounds, since a guard that lets the first return pass could still be upset by it and ask
    // on the second.
    for (let round = 0; round < 2; round += 1) {
      await user.press(screen.getByLabelText('Bảo hành: 6 tháng'));
      expect(sceneStack()).toEqual(['main', 'update', 'warraty']);
      await leaveOption();
      expect(sceneStack()).toEqual(['main', 'update']);
    }
    expect(alert).not.toHaveBeenCalled();
    // 4 - 1 = 3: the change made before the two visits is still there.
    expect(within(screen.getByTestId('editor-edit')).getByTestId('photo-count')).toHaveTextContent('3/50');

    // The guard still works after the visits: from the edit itself, the same key now asks first.
    await act(() => fakeBackKey.press());
    expect(alert.mock.calls.at(-1)?.[1]).toBe('Bỏ các thay đổi?');
    await act(() => alertButton('Bỏ').onPress?.());
    expect(sceneStack()).toEqual(['main']);
  });

  test('an edit without photo or name marks the photo area 700 ms after the press', async () => {
    // The mark comes after a delay of 700 ms, so the clock is faked and moved by hand instead of
    // waiting.
    jest.useFakeTimers();
    try {
      await openUpdate('isUpdate');
      const editor = within(screen.getByTestId('editor-edit'));
      // The user made at the top of the file knows nothing of the fake clock; this one advances it
      // for the pauses between its own events.
      const timed = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      for (let i = 0; i < 4; i += 1) await timed.press(editor.getByTestId('photo-delete-0'));
      await timed.clear(editor.getByTestId('name-product'));
      await timed.press(editor.getByTestId('send'));
      // The overlay shows at the press even though the post cannot be sent; it goes again when the
      // check marks the area.
      expect(editor.getByText('Đang tải lên...')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(700));
      expect(editor.queryByText('Đang tải lên...')).toBeNull();
      // With all four photos deleted, the area is the empty box, and its background has turned to
      // the colour for something missing.
      expect(editor.getByTestId('photo-area')).toHaveStyle({ backgroundColor: '#fff1f1' });
      expect(edit).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});
