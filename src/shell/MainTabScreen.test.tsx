/*
 * Runs the main screen as a signed-in seller sees it, on a fake clock: tab titles, presses on the
 * selected tab, and the back key. Each test renders the app through `signedIn` or `renderOnMain`,
 * then acts by user presses, by `openScene` or by the fake back key. Time moves only when a test
 * advances it, which is what lets the back key's time limit be checked exactly.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { fakeBackKey } from '../navigation/testing/fakeBackKey';
import { openScene } from '../navigation/navigator';
import { listsSentToTop } from '../ui/testing/listsToTop';
import { renderOnMain, sceneStack } from './testing/renderApp';

const title = () => screen.getByRole('heading');

async function signedIn() {
  // The user's own pauses between events must advance the fake clock, or a press would wait for
  // ever.
  const store = await renderOnMain();
  return { store, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the diary is selected at start and each tab sets its title', async () => {
  const { user } = await signedIn();
  expect(title()).toHaveTextContent('Nhật ký');
  expect(screen.getByTestId('content-diary')).toBeVisible();
  expect(screen.getByText('Nhật Ký')).toBeOnTheScreen();
  await user.press(screen.getByTestId('tab-photo'));
  expect(title()).toHaveTextContent('Đăng bán');
  await user.press(screen.getByTestId('tab-manage'));
  expect(title()).toHaveTextContent('Đơn hàng');
  await user.press(screen.getByTestId('tab-diary'));
  expect(title()).toHaveTextContent('Nhật ký');
});


describe('a press on the selected tab', () => {
  // The press is looked at a frame later, once every listener of the tab bar has heard it.
  const pressTab = async (user: ReturnType<typeof userEvent.setup>, key: string) => {
    await user.press(screen.getByTestId(`tab-${key}`));
    // 20 ms is a little more than one frame of 16 ms, so the delayed look at the press has
    // happened by the time this returns.
    await act(() => jest.advanceTimersByTimeAsync(20));
  };
  // The list of a tab not selected is hidden, and the query would skip it without
  // `includeHiddenElements`.
  const answersStatusBar = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.scrollsToTop;

  test('brings the list in view to its top; a press on another tab only selects it', async () => {
    const { user } = await signedIn();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Reading the record also empties it, so this drops whatever was noted during the start and
    // the next read holds the press alone.
    listsSentToTop();
    await pressTab(user, 'diary');
    expect(listsSentToTop()).toEqual(['timeline']);

    await pressTab(user, 'manage');
    // The orders tab was not selected before this press, so the press only selects it; the same
    // press again, below, scrolls.
    expect(listsSentToTop()).toEqual([]);
    expect(answersStatusBar('orders-1')).toBe(true);
    expect(answersStatusBar('timeline')).toBe(false);
    await pressTab(user, 'manage');
    expect(listsSentToTop()).toEqual(['orders-1']);

    // The editor's tab holds no list: its press scrolls nothing.
    await pressTab(user, 'photo');
    // The first press selected the editor's tab; this one falls on a selected tab and still must
    // scroll nothing.
    await pressTab(user, 'photo');
    await pressTab(user, 'diary');
    expect(listsSentToTop()).toEqual([]);
    expect(answersStatusBar('timeline')).toBe(true);
    expect(answersStatusBar('orders-1')).toBe(false);

    // The diary's list in view is the one of its selected sub-tab.
    await user.press(screen.getByRole('tab', { name: /^Ảnh/ }));
    // Clears the record again, so that only the coming press on the diary tab counts.
    listsSentToTop();
    await pressTab(user, 'diary');
    expect(listsSentToTop()).toEqual(['gallery']);
  });
});

describe('the back key', () => {
  test('once warns and the client stays; again within 2500 ms closes it', async () => {
    await signedIn();
    await act(() => fakeBackKey.press());
    expect(screen.getByRole('alert')).toHaveTextContent('Back again to exit');
    expect(fakeBackKey.timesClosed()).toBe(0);
    // 2400 ms is still inside the limit of 2500, so the next press closes the client.
    await act(() => jest.advanceTimersByTimeAsync(2400));
    await act(() => fakeBackKey.press());
    expect(fakeBackKey.timesClosed()).toBe(1);
  });

  test('twice 3 s apart only warns twice', async () => {
    await signedIn();
    await act(() => fakeBackKey.press());
    // 3000 ms is past the limit, so the second press counts as a first one and warns again.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await act(() => fakeBackKey.press());
    expect(screen.getByRole('alert')).toHaveTextContent('Back again to exit');
    expect(fakeBackKey.timesClosed()).toBe(0);
  });

  test('on a pushed scene it goes back to main, the orders tab still selected, with no toast', async () => {
    const { user } = await signedIn();
    await user.press(screen.getByTestId('tab-manage'));
    // The order scene lies over main, so the back key has a scene to leave and must not reach the
    // exit warning.
    await act(() => openScene('order', { idOrder: 5, title: 'Giày chạy bộ' }));
    await act(() => fakeBackKey.press());
    expect(sceneStack()).toEqual(['main']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(title()).toHaveTextContent('Đơn hàng');
    expect(screen.getByTestId('content-manage')).toBeVisible();
  });

  test('the main screen gives up its handler when it closes', async () => {
    await renderOnMain();
    expect(fakeBackKey.handlerCount()).toBe(1);
    await act(() => openScene('login'));
    // A handler left behind would go on answering the back key on the login scene.
    expect(fakeBackKey.handlerCount()).toBe(0);
  });
});
