/*
 * Runs the diary's timeline through the whole app, with the list and delete requests mocked and
 * time moved by hand. `showDiary` queues page 1 and draws the app, `openSheet` opens one post's
 * sheet, and `lastAlert` reads and answers the latest dialog. The tests then follow the sheet,
 * deletion, the store's reload flag, the redrawing of cards and the photo grid. Reloads go through
 * the same mocked request as the first load, so each needs its answer queued before whatever sets
 * it off.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { delItem, getUserDiary } from '../api/diary';
import { RequestFailure } from '../api';
import type { DiaryPage, ImageRecord, ItemRecord, JsonValue } from '../api/records';
import { navigationRef } from '../navigation/navigator';
import { renderOnMain, sceneStack } from '../shell/testing/renderApp';
import { fakeBackKey } from '../navigation/testing/fakeBackKey';
import { reachListEnd } from '../ui/testing/listEnd';
import { reloadData } from '../store/actions';
import type { AppStore } from '../store/store';
import { PhotoGrid } from './PhotoGrid';

jest.mock('../api/diary', () => ({ getUserDiary: jest.fn(), delItem: jest.fn() }));
const diary = jest.mocked(getUserDiary);
const deletion = jest.mocked(delItem);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
// The real grid, counted: each drawing of a card draws its grid.
jest.mock('./PhotoGrid', () => {
  // The actual grid still does the drawing; the wrapper only records the props of each call, from
  // which `drawingsOf` counts.
  const actual = jest.requireActual<typeof import('./PhotoGrid')>('./PhotoGrid');
  return { ...actual, PhotoGrid: jest.fn(actual.PhotoGrid) };
});
const grids = jest.mocked(PhotoGrid);

const photos = (count: number, from = 1): ImageRecord[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, thumb: `thumbs/${from + at}.jpg`, url: `photos/${from + at}.jpg` }));

/**
 * Photo ids start at a hundred times the post's id, so post 2 with three photos has 200, 201 and
 * 202. The first photo's id thus tells which post a grid belongs to, and `drawingsOf` relies on
 * that.
 */
const post = (id: number, images = 1): ItemRecord => ({
  id,
  title: `Bài ${id}`,
  note: '',
  time: `0${id}:00 01/12/2026`,
  images: photos(images, id * 100),
  option: null,
});

/**
 * An empty array is truthy, so `answer([])` still carries `data: []`; only undefined leaves the
 * field out.
 */
const answer = (data: ItemRecord[] | undefined, total = 12): DiaryPage => ({ status: 1, total_images: total, ...(data && { data }) });

let store: AppStore;
let user: ReturnType<typeof userEvent.setup>;

// The request mocks are reset, which also drops answers queued but not used by an earlier test.
// The alert is only cleared: its calls go, but the implementation that shows nothing has to stay.
beforeEach(() => {
  jest.useFakeTimers();
  diary.mockReset();
  deletion.mockReset();
  alert.mockClear();
});
afterEach(() => jest.useRealTimers());

async function showDiary(first: DiaryPage) {
  diary.mockResolvedValueOnce(first);
  store = await renderOnMain();
  // Moving the clock by nothing still runs the timers already due and lets settled promises go on,
  // which brings the first page onto the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/**
 * The parameters of the scene on top of the stack, or undefined when there are no routes yet.
 */
const topParams = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
};

async function openSheet(id: number) {
  await user.press(within(screen.getByTestId(`card-${id}`)).getByTestId('post-more'));
  expect(screen.getByTestId('post-sheet')).toBeOnTheScreen();
}

/** The last alert's buttons; the test answers it as the seller would. */
function lastAlert() {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  if (!call) throw new Error('no alert was shown');
  const [title, message, buttons] = call;
  // Presses the button with exactly this text and throws if there is none, so that a renamed
  // button fails here and not at a later expectation. The async `act` lets the work begun by the
  // press settle as far as it can.
  const press = async (text: string) => {
    const found = (buttons ?? []).find((button: AlertButton) => button.text === text);
    if (!found) throw new Error(`no button "${text}"`);
    await act(async () => found.onPress?.());
  };
  return { title, message, buttons: (buttons ?? []).map((button) => button.text), press };
}

// In both cases the label must come from `total_images`, not from what was loaded: the first page
// has no posts and the second has one post with one photo, yet both show 7.
test.each<[string, DiaryPage]>([
  ['an empty first page', answer([], 7)],
  ['a count sent as text', { status: 1, total_images: '7', data: [post(1)] }],
])('the photos label shows the count of %s', async (_, first) => {
  await showDiary(first);
  expect(screen.getByRole('tab', { name: 'Ảnh (7)' })).toBeOnTheScreen();
  expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  expect(diary).toHaveBeenCalledWith(1);
});

describe('the post action sheet', () => {
  test('holds "Sửa", "Nhân bản", "Xóa" and "Hủy"', async () => {
    await showDiary(answer([post(1), post(2)]));
    await openSheet(2);
    const sheet = screen.getByTestId('post-sheet');
    for (const label of ['Sửa', 'Nhân bản', 'Xóa', 'Hủy']) expect(within(sheet).getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test.each([
    ['Sửa', { isUpdate: true }],
    ['Nhân bản', { isDuplicate: true }],
  ])('"%s" closes the sheet and opens the editor on the post', async (label, flag) => {
    // Post 2 is opened, not the first, so the expectations below also prove that the sheet belongs
    // to the card that was pressed.
    await showDiary(answer([post(1), post(2)]));
    await openSheet(2);
    await user.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByTestId('post-sheet')).toBeNull();
    expect(sceneStack()).toEqual(['main', 'update']);
    // The whole parameters are compared, so a flag of the other choice set to true would fail the
    // test as well.
    expect(topParams()).toEqual({ ...flag, oldData: post(2), title: 'Bài 2' });
  });

  test('"Xóa" asks; "Không" leaves the sheet open on the same post; "Hủy" then closes it', async () => {
    await showDiary(answer([post(1), post(2)]));
    await openSheet(2);
    await user.press(screen.getByRole('button', { name: 'Xóa' }));
    const asked = lastAlert();
    expect([asked.title, asked.message, asked.buttons]).toEqual(['Thông báo', 'Bạn có chắc chắn muốn xóa bài viết này không?', ['Không', 'Có']]);
    // Answering "Không" ends only the question; the sheet beneath it was never closed and still
    // needs its own "Hủy".
    await asked.press('Không');
    expect(screen.getByTestId('post-sheet')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(screen.queryByTestId('post-sheet')).toBeNull();
    expect(deletion).not.toHaveBeenCalled();
  });

  // The table is built before any test runs, when `user` is not set yet. The closings are
  // therefore functions, called once `showDiary` has made it.
  test.each([
    // Hidden from a screen reader, which closes the sheet by its "Hủy".
    ['a tap outside', async () => user.press(screen.getByTestId('post-sheet-outside', { includeHiddenElements: true }))],
    ['the back key', async () => act(() => fakeBackKey.press())],
  ])('%s closes it like "Hủy"', async (_, close) => {
    await showDiary(answer([post(1)]));
    await openSheet(1);
    await close();
    expect(screen.queryByTestId('post-sheet')).toBeNull();
    expect(sceneStack()).toEqual(['main']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('deleting a post', () => {
  // Goes all the way from the card to the "Có" of the question. The outcome is a function, so a
  // failure is thrown only when the request is made and not earlier, when nobody would be there to
  // catch it.
  async function deletePost(id: number, outcome: () => Promise<JsonValue>) {
    deletion.mockImplementationOnce(outcome);
    await openSheet(id);
    await user.press(screen.getByRole('button', { name: 'Xóa' }));
    await lastAlert().press('Có');
  }

  test('accepted: the busy overlay, the back key waiting, then page 1 again without the post and no message', async () => {
    await showDiary(answer([post(1), post(2)]));
    // `accept` does nothing until the request is made and its promise hands over the resolver.
    // Until it is called the deletion stays pending, which holds the busy overlay in place for the
    // checks below.
    let accept: (value: JsonValue) => void = () => undefined;
    await deletePost(1, () => new Promise((resolve) => (accept = resolve)));
    expect(screen.queryByTestId('post-sheet')).toBeNull();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // While the deletion is pending the back key must neither close the app nor bring up an alert.
    await act(() => fakeBackKey.press());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeBackKey.timesClosed()).toBe(0);

    // The reload follows from the acceptance, so its page has to be queued first.
    diary.mockResolvedValueOnce(answer([post(2)]));
    // Forgets the confirmation question, so that the last expectation speaks only of messages
    // shown after the answer.
    alert.mockClear();
    await act(async () => accept({ status: 1, error: 'Đã xóa bài đăng' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(diary).toHaveBeenLastCalledWith(1);
    expect(screen.queryByTestId('card-1')).toBeNull();
    expect(screen.getByTestId('card-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the last post deleted leaves an empty list', async () => {
    await showDiary(answer([post(1)]));
    // Queued before the deletion, which here succeeds at once inside `deletePost`.
    diary.mockResolvedValueOnce(answer([], 0));
    await deletePost(1, async () => ({ status: 1 }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('card-1')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Ảnh (0)' })).toBeOnTheScreen();
  });

  test('failed: "Thông báo" with the failure text, the post stays, nothing is reloaded', async () => {
    await showDiary(answer([post(1), post(2)]));
    await deletePost(1, async () => {
      throw new RequestFailure('Không tìm thấy bài đăng');
    });
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Không tìm thấy bài đăng', buttons: ['OK'] });
    // The same 500 ms in which an accepted deletion has reloaded; only after this wait does the
    // single request, the first load, prove that a failure reloads nothing.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('card-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(diary).toHaveBeenCalledTimes(1);
  });

  // Here the request succeeds and the refusal is in its body, with the status as a number or as
  // text. Without an `error` the general message stands in. Unlike a thrown failure, this does
  // reload: the two requests are the first load and the one after the refusal.
  test.each([
    [{ status: 0, error: 'Bài đăng đang có đơn hàng' }, 'Bài đăng đang có đơn hàng'],
    [{ status: '0' }, 'Có lỗi xảy ra'],
  ])('refused in a 200 answer (%j): its message, then the reload', async (refusal, message) => {
    await showDiary(answer([post(1), post(2)]));
    diary.mockResolvedValueOnce(answer([post(1), post(2)]));
    await deletePost(1, async () => refusal);
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message, buttons: ['OK'] });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(diary).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('card-1')).toBeOnTheScreen();
  });
});

describe('the reload flag', () => {
  test('one raise reloads page 1 after the 500 ms look and the 200 ms wait, and is lowered', async () => {
    await showDiary(answer([post(1)]));
    diary.mockResolvedValueOnce(answer([post(3), post(1)]));
    await act(async () => store.dispatch(reloadData()));
    // Counted from the raise: at 499 ms the flag is still up, at 500 ms it is down but nothing has
    // been requested, and at 700 ms page 1 is asked for again. The 2000 ms at the end show that
    // one raise does not reload twice.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(store.getState().timeLines.refreshData).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(store.getState().timeLines.refreshData).toBe(false);
    expect(diary).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(diary).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('card-3')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(diary).toHaveBeenCalledTimes(2);
  });

  test('two raises within 500 ms leave it down and reload nothing', async () => {
    await showDiary(answer([post(1)]));
    await act(async () => store.dispatch(reloadData()));
    // The second raise comes at 300 ms, before the first look at 500 ms. Together they must cancel
    // out, not add up: by 2300 ms the flag is down and the only request is the first load's.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await act(async () => store.dispatch(reloadData()));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(store.getState().timeLines.refreshData).toBe(false);
    expect(diary).toHaveBeenCalledTimes(1);
  });
});

describe('drawing', () => {
  // Counts the grid calls whose first photo has the post's id times 100, so 100 for post 1. An
  // empty grid has no first photo and counts for no post.
  const drawingsOf = (id: number) => grids.mock.calls.filter(([props]) => props.mySrc[0]?.id === id * 100).length;

  test.each<[string, () => Promise<void>]>([
    ['page 2 arrives', async () => {
      diary.mockResolvedValueOnce(answer([post(3), post(4)]));
      await reachListEnd('timeline');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('card-4')).toBeOnTheScreen();
    }],
    ['the sheet opens and closes', async () => {
      await openSheet(1);
      await user.press(screen.getByText('Hủy'));
      expect(screen.queryByTestId('post-sheet')).toBeNull();
    }],
  ])('a card keeps its one drawing while %s', async (_, change) => {
    await showDiary(answer([post(1), post(2)]));
    // Forgets the first drawings, so the zeros below mean that neither card was drawn again by the
    // change. A new function or object handed to the memoised card at each render would break
    // this.
    grids.mockClear();
    await change();
    expect([drawingsOf(1), drawingsOf(2)]).toEqual([0, 0]);
  });
});

describe('a card whose post was edited', () => {
  test('after the reload it draws the new name and photos, and measures the new text afresh', async () => {
    await showDiary(answer([post(1, 5)]));
    const oldText = 'Sản phẩm: Bài 1\n\n';
    // A function, so that each check looks the card up anew and sees it as it is after the reload.
    const card = () => within(screen.getByTestId('card-1'));
    expect(card().getByText(oldText)).toBeOnTheScreen();
    expect(card().getByTestId('grid-more')).toHaveTextContent('+1');
    // The id stays 1, so this is a new record for the same card. Its photos grow from five to
    // seven, which must move the cover on the fourth tile from "+1" to "+3".
    diary.mockResolvedValueOnce(answer([{ ...post(1), title: 'Áo mới', images: photos(7, 100) }]));
    await act(async () => store.dispatch(reloadData()));
    // The 500 ms look and the 200 ms wait together, just enough for the reload.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(diary).toHaveBeenCalledTimes(2);
    const newText = 'Sản phẩm: Áo mới\n\n';
    // Hidden elements are searched too, since the old text could otherwise linger unnoticed in the
    // copy kept for measuring.
    expect(card().queryByText(oldText, { includeHiddenElements: true })).toBeNull();
    // Shown, and its hidden whole copy back to be measured for the footer.
    expect(card().getAllByText(newText, { includeHiddenElements: true })).toHaveLength(2);
    expect(card().getByTestId('grid-more')).toHaveTextContent('+3');
  });
});

describe('the photo grid', () => {
  // At most four tiles are shown, and the cover counts the photos without a tile of their own: 5 -
  // 4 gives "+1", 7 - 4 gives "+3". Exactly four photos need no cover, and the last tile's name
  // then says nothing of more.
  test.each([
    [4, 4, undefined, 'Bài 1, ảnh 4'],
    [5, 4, '+1', 'Bài 1, ảnh 4, thêm 1 ảnh'],
    [7, 4, '+3', 'Bài 1, ảnh 4, thêm 3 ảnh'],
  ])('%i photos show %i tiles, the last covered with %s', async (count, tiles, more, lastName) => {
    await showDiary(answer([post(1, count)]));
    const card = within(screen.getByTestId('card-1'));
    // Each tile is a button named by the post's product and the photo's place.
    const names = card.getAllByRole('button', { name: /ảnh/ }).map((tile) => tile.props.accessibilityLabel);
    expect(names).toEqual(['Bài 1, ảnh 1', 'Bài 1, ảnh 2', 'Bài 1, ảnh 3', lastName].slice(0, tiles));
    if (more === undefined) expect(card.queryByTestId('grid-more')).toBeNull();
    else expect(card.getByTestId('grid-more')).toHaveTextContent(more);
  });

  test('the covered tile opens the viewer on the fourth photo; the back key closes it', async () => {
    await showDiary(answer([post(1, 9)]));
    await user.press(within(screen.getByTestId('card-1')).getByTestId('grid-tile-3'));
    expect(screen.getByTestId('photo-viewer')).toBeOnTheScreen();
    expect(screen.getByTestId('viewer-photo-3')).toBeOnTheScreen();
    // Pages other than the one shown are hidden from a screen reader, and queries skip hidden
    // elements by default. Finding page 3 and not page 0 therefore tells which photo is shown.
    expect(screen.queryByTestId('viewer-photo-0')).toBeNull();
    await act(() => fakeBackKey.press());
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // The viewer is a layer over the diary and not a scene, so closing it must leave the stack as
    // it was.
    expect(sceneStack()).toEqual(['main']);
  });
});
