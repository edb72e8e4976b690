/*
 * Drives the orders tab inside the rendered app, with the two order calls mocked and the dialogs,
 * network, news socket and notices held in memory. A test sets what the server will answer, opens
 * the tab, acts as the seller or pushes news through the socket, then checks the drawn rows, the
 * requests made and the dialog or badge shown. Time is faked, so loads and list updates finish
 * only when a test advances the clock inside `act`. Fake timers and default answers must therefore
 * be in place before the app is rendered.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RequestFailure } from '../api';
import { editOrder, listOrder } from '../api/orders';
import type { JsonValue, OrderRecord } from '../api/records';
import { navigationRef } from '../navigation/navigator';
import { renderOnMain } from '../shell/testing/renderApp';
import { reachListEnd } from '../ui/testing/listEnd';
import { fakeNetwork } from '../platform/testing/fakeNetwork';
import { fakeNewsSocket } from '../platform/testing/fakeNewsSocket';
import { fakeOrderNotices } from '../platform/testing/fakeOrderNotices';
import * as appShown from '../platform/appShown';
import { answerDialog, currentDialog } from '../platform/dialogs.web';

// The server's answers are given here; the calls' own HTTP is tested against the server.
jest.mock('../api/orders', () => ({ ...jest.requireActual('../api/orders'), listOrder: jest.fn(), editOrder: jest.fn() }));
// The platform's dialogs, kept in memory as the web keeps them, so the test can read and answer them.
jest.mock('../platform/dialogs', () => jest.requireActual('../platform/dialogs.web'));
/**
 * These are the mocked functions themselves with mock typings, so a test can set their answers and
 * read their calls.
 */
const list = jest.mocked(listOrder);
const edit = jest.mocked(editOrder);

/**
 * The fields derive from the id, which makes expected texts predictable: `order(2, …)` has number
 * 3, price 2000 and time "2:00".
 */
const order = (id: number, title: string): OrderRecord => ({ id, title, number: id + 1, price: 1000 * id, thumb: `img/t${id}.jpg`, time: `${id}:00` });
const newOrders = [order(1, 'Áo thun'), order(2, 'Quần jean'), order(3, 'Mũ lưỡi trai')];
const cancelledOrders = [order(9, 'Giày da')];

/**
 * Answers by list type, then by page; a page not given answers with an empty list. Calling it
 * again in mid-test changes what later requests receive, as if the server's orders had changed.
 */
function answerPages(pages: Record<1 | 3, Record<number, OrderRecord[]>>) {
  list.mockImplementation(async (type, page) => pages[type][page] ?? []);
}

/**
 * Throws when nothing is shown, so a missing dialog fails with a clear message; tests that expect
 * none call `currentDialog` directly.
 */
function dialog() {
  const shown = currentDialog();
  if (!shown) throw new Error('no dialog is shown');
  return shown;
}

/**
 * Matches the button's text exactly. The async `act` lets the state updates that follow the press
 * settle before the test goes on.
 */
async function answer(text: string) {
  const shown = dialog();
  const button = shown.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  await act(async () => answerDialog(shown.id, button));
}

/**
 * Takes the first non-empty text of each row as its title, so the title must stay the first text
 * in a row. Only rows the list has drawn are counted, and a list without rows gives an empty
 * array.
 */
const rowTitles = (type: 1 | 3) =>
  within(screen.getByTestId(`orders-${type}`))
    .queryAllByTestId('order-row')
    .map((row) => String(within(row).getAllByText(/./)[0]?.props.children).trim());

// The test renderer lays nothing out, and a list draws only its first few rows until it knows
// its size: a screen taller than all the rows lets it draw every one.
async function layOutTall(type: 1 | 3) {
  // This `list` is the rendered element and hides the `listOrder` mock of the same name within the
  // function.
  const list = screen.getByTestId(`orders-${type}`);
  await act(async () => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } } }));
  await act(async () => fireEvent(list, 'contentSizeChange', 390, 400));
  // The list adds its rows in timed batches, so the clock has to run after both sizes are known.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

/**
 * `userEvent` waits between its steps, and under fake timers those waits end only because it is
 * given the means to advance the clock. The final advance by 0 lets the first page's answer arrive
 * and be drawn.
 */
async function showOrders() {
  await renderOnMain();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('tab-manage'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return user;
}

/**
 * Stops at the question: the caller must still answer it with "Có" or "Không".
 */
async function cancelSecond(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByRole('button', { name: 'Hủy đơn Quần jean' }));
  expect(dialog()).toMatchObject({ title: 'Thông báo', message: 'Bạn có chắc chắn muốn hủy đơn hàng này không?', cancelable: false });
}

// `mockReset` also drops implementations and one-time answers left by an earlier test, so the
// default pages must be set after it.
beforeEach(() => {
  jest.useFakeTimers();
  list.mockReset();
  edit.mockReset();
  answerPages({ 1: { 1: newOrders }, 3: { 1: cancelledOrders } });
});

afterEach(() => {
  // The dialogs outlive a test: close what it left open, running nothing.
  for (let shown = currentDialog(); shown; shown = currentDialog()) answerDialog(shown.id, { text: '' });
  jest.useRealTimers();
});

test('the new orders show first, each row opens its order; the cancelled ones load when their sub-tab is shown', async () => {
  const user = await showOrders();
  // A single request, type 1 page 1, shows that the cancelled list isn't asked for before its
  // sub-tab is opened.
  expect(list.mock.calls).toEqual([[1, 1]]);
  expect(rowTitles(1)).toEqual(['Áo thun', 'Quần jean', 'Mũ lưỡi trai']);
  expect(screen.getAllByText('Ưu tiên')).toHaveLength(3);
  // The `^` keeps the row apart from its cancel button, whose name "Hủy đơn Quần jean" also
  // contains the title.
  await user.press(screen.getByRole('button', { name: /^Quần jean, Số Lượng/ }));
  expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({ name: 'order', params: { idOrder: 2, title: 'Quần jean' } });
  await act(async () => navigationRef.goBack());

  await user.press(screen.getByRole('tab', { name: 'Đã hủy' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Back from the order, the tab shown again: "Mới nhất" looked at its page 1 once more, quietly.
  expect(list.mock.calls).toEqual([[1, 1], [1, 1], [3, 1]]);
  expect(rowTitles(1)).toEqual(['Áo thun', 'Quần jean', 'Mũ lưỡi trai']);
  expect(rowTitles(3)).toEqual(['Giày da']);
  expect(screen.getByText('Đã Hủy')).toBeOnTheScreen();
  // Order 9 costs 1000 × 9. The exact match also proves that a cancelled row has no "đ" after its
  // price.
  expect(screen.getByText('Giá: 9000')).toBeOnTheScreen();

});

test('the two lists page on their own', async () => {
  answerPages({
    1: { 1: newOrders, 2: [order(4, 'Túi xách')], 3: [order(5, 'Ví da')] },
    3: { 1: cancelledOrders, 2: [order(10, 'Dép')] },
  });
  const user = await showOrders();
  // Reaching the end twice asks for pages 2 and 3; the tall layout is then needed for all five
  // rows to be drawn.
  await reachListEnd('orders-1');
  await reachListEnd('orders-1');
  await layOutTall(1);
  expect(rowTitles(1)).toEqual(['Áo thun', 'Quần jean', 'Mũ lưỡi trai', 'Túi xách', 'Ví da']);
  await user.press(screen.getByRole('tab', { name: 'Đã hủy' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  await reachListEnd('orders-3');
  // The cancelled list starts at its own page 1 although the new orders have already reached page
  // 3.
  expect(list.mock.calls).toEqual([[1, 1], [1, 2], [1, 3], [3, 1], [3, 2]]);
  expect(rowTitles(3)).toEqual(['Giày da', 'Dép']);
});

test('"Không" changes nothing', async () => {
  const user = await showOrders();
  await cancelSecond(user);
  await answer('Không');
  expect(edit).not.toHaveBeenCalled();
  expect(currentDialog()).toBeUndefined();
  expect(rowTitles(1)).toEqual(['Áo thun', 'Quần jean', 'Mũ lưỡi trai']);
});

describe('"Có"', () => {
  // Each case gives its name, the server's answer, the rows left and the message. The answer is a
  // function, so the rejected promise is created only when `editOrder` is called and something is
  // there to handle it. The status "0" as a string is refused just like the number 0.
  test.each<[string, () => Promise<JsonValue>, string[], string]>([
    ['an accepted answer removes the row at once', async () => ({ status: 1, error: 'Hủy đơn hàng thành công' }), ['Áo thun', 'Mũ lưỡi trai'], 'Hủy đơn hàng thành công'],
    ['an answer without a status removes it too', async () => ({ error: '' }), ['Áo thun', 'Mũ lưỡi trai'], ''],
    ['a refused body keeps the row', async () => ({ status: 0, error: 'Đơn hàng đã được giao' }), ['Áo thun', 'Quần jean', 'Mũ lưỡi trai'], 'Đơn hàng đã được giao'],
    ['a refused body without a message keeps the row', async () => ({ status: '0' }), ['Áo thun', 'Quần jean', 'Mũ lưỡi trai'], 'Có lỗi xảy ra'],
    ['a failed request keeps the row', async () => Promise.reject(new RequestFailure('Network Error')), ['Áo thun', 'Quần jean', 'Mũ lưỡi trai'], 'Network Error'],
  ])('%s', async (_, answerOf, rows, message) => {
    edit.mockImplementation(answerOf);
    const user = await showOrders();
    await cancelSecond(user);
    await answer('Có');
    expect(edit).toHaveBeenCalledWith(2, 3, 3);
    expect(rowTitles(1)).toEqual(rows);
    expect(dialog()).toMatchObject({ title: 'Thông báo', message, buttons: [{ text: 'OK' }] });
    // No outcome, refused or failed ones included, may leave the footer spinner running.
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  });
});

test('an answer that arrives after a refresh has replaced the list removes only that order', async () => {
  // The promise's executor runs at once, so `accept` already holds the real resolver when the next
  // statement begins; calling it later decides when the cancellation is answered.
  let accept: (value: JsonValue) => void = () => undefined;
  edit.mockReturnValue(new Promise((resolve) => (accept = resolve)));
  const user = await showOrders();
  await cancelSecond(user);
  await answer('Có');
  // Orders 2 and 7 share a title, and order 2 has moved from the second place to the first.
  // Removing by title would take both, and removing by the old position would take "Khăn choàng";
  // only a match by id leaves the expected rows.
  answerPages({ 1: { 1: [order(2, 'Quần jean'), order(6, 'Khăn choàng'), order(7, 'Quần jean')] }, 3: { 1: [] } });
  // Calls the refresh handler directly, since the test renderer has no pull gesture.
  await act(async () => screen.getByTestId('orders-1').props.refreshControl.props.onRefresh());
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(rowTitles(1)).toEqual(['Quần jean', 'Khăn choàng', 'Quần jean']);
  await act(async () => accept({ status: 1, error: 'Đã hủy' }));
  expect(rowTitles(1)).toEqual(['Khăn choàng', 'Quần jean']);
});

test('a list that failed offline loads by itself when the device is online again, with no tap', async () => {
  // Only the first request fails; the next one falls back to the pages set in `beforeEach`.
  list.mockRejectedValueOnce(new RequestFailure('Network Error'));
  await showOrders();
  expect(screen.getByRole('button', { name: 'Không tải được. Chạm để thử lại.' })).toBeOnTheScreen();
  await act(async () => fakeNetwork.goOnline());
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Both calls ask for page 1, so the second is a retry of the failed load and not a step to the
  // next page.
  expect(list.mock.calls).toEqual([[1, 1], [1, 1]]);
  expect(rowTitles(1)).toEqual(['Áo thun', 'Quần jean', 'Mũ lưỡi trai']);
  expect(screen.queryByText('Không tải được. Chạm để thử lại.')).toBeNull();
});

describe('orders told as they come', () => {
  // `id` numbers the piece of news, not the order: news 41 carries order 7, and repeating both
  // stands for the same news told again.
  const told = (kind: 'new' | 'cancelled', id: number, record: OrderRecord) => act(async () => fakeNewsSocket.say({ kind, id, order: record }));
  // The figure on the orders tab's icon, and the tab's name as a screen reader says it then.
  const badge = () => {
    const tab = screen.getByTestId('tab-manage');
    const figure = within(tab).queryByText(/^\d+\+?$/);
    return figure ? [tab.props.accessibilityLabel, figure.props.children] : null;
  };

  test('a new order goes on top of "Mới nhất" at once, with no request, and is not counted while it is seen', async () => {
    await showOrders();
    await told('new', 41, order(7, 'Khăn lụa'));
    expect(rowTitles(1)).toEqual(['Khăn lụa', 'Áo thun', 'Quần jean', 'Mũ lưỡi trai']);
    expect(list.mock.calls).toEqual([[1, 1]]);
    expect(badge()).toBeNull();
    // Told twice (a resume after a drop), it shows once.
    await told('new', 41, order(7, 'Khăn lụa'));
    expect(rowTitles(1)).toHaveLength(4);
  });

  test('the tab counts the new orders while "Mới nhất" is not seen, a cancelled one leaves the count, and seeing the list clears it', async () => {
    await showOrders();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('tab', { name: 'Đã hủy' }));
    // Sends news 47, 48 and 49 for orders 7, 8 and 9, one after another, so that order 9 ends on
    // top. Cancelling order 8 then lowers the count from 3 to 2.
    for (const id of [7, 8, 9]) await told('new', 40 + id, order(id, `Hàng ${id}`));
    expect(badge()).toEqual(['Đơn hàng, 3 đơn hàng mới', 3]);
    await told('cancelled', 50, order(8, 'Hàng 8'));
    expect(badge()).toEqual(['Đơn hàng, 2 đơn hàng mới', 2]);
    // The list draws its first four rows here.
    expect(rowTitles(1)).toEqual(['Hàng 9', 'Hàng 7', 'Áo thun', 'Quần jean']);
    // "Đã hủy" takes it at its next refresh, as after a cancellation here.
    expect(rowTitles(3)).toEqual(['Giày da']);
    await user.press(screen.getByRole('tab', { name: 'Mới nhất' }));
    expect(badge()).toBeNull();
  });

  // The notice text ends in 10 because `order(9, …)` has number 9 + 1.
  test.each([
    { answer: 'granted', notices: ['Đơn hàng mới: Hàng 9, 10'] },
    { answer: 'denied', notices: [] },
  ] as const)('notices are offered once, after an order came by itself; answered $answer, an order while in the background shows $notices', async ({ answer: given, notices }) => {
    const user = await showOrders();
    expect(screen.queryByTestId('notice-offer')).toBeNull();
    await told('new', 41, order(7, 'Khăn lụa'));
    expect(screen.getByTestId('notice-offer')).toBeOnTheScreen();
    // The permission answer has to be set before the press that asks for it.
    fakeOrderNotices.willAnswer(given);
    await user.press(screen.getByRole('button', { name: 'Bật thông báo' }));
    expect(fakeOrderNotices.permission()).toBe(given);
    expect(screen.queryByTestId('notice-offer')).toBeNull();
    await told('new', 42, order(8, 'Hàng 8'));
    expect(screen.queryByTestId('notice-offer')).toBeNull();
    // Orders seen in front are no notices; one that comes while the app is in the background is.
    expect(fakeOrderNotices.shown()).toEqual([]);
    // The app counts as hidden only while order 9 arrives; the spy is undone before the notices
    // are checked and tapped.
    const inBackground = jest.spyOn(appShown, 'appIsHidden').mockReturnValue(true);
    await told('new', 43, order(9, 'Hàng 9'));
    inBackground.mockRestore();
    expect(fakeOrderNotices.shown()).toEqual(notices);
    // When permission is denied there is nothing to tap, so the route must not be an order; when
    // granted, the tap must have opened one.
    for (const notice of notices) await act(async () => fakeOrderNotices.tap(notice));
    expect(navigationRef.getCurrentRoute()?.name === 'order').toBe(notices.length > 0);
  });

  test('"Để sau" asks nothing and offers no more', async () => {
    const user = await showOrders();
    await told('new', 41, order(7, 'Khăn lụa'));
    await user.press(screen.getByRole('button', { name: 'Để sau' }));
    // The permission is still undecided, so "Để sau" never reached the platform's question, and
    // the next order must not bring the offer back.
    expect(fakeOrderNotices.permission()).toBe('undecided');
    await told('new', 42, order(8, 'Hàng 8'));
    expect(screen.queryByTestId('notice-offer')).toBeNull();
  });

  test('while the seller is on another main tab the count grows; the orders tab shown again looks at page 1', async () => {
    await showOrders();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('tab-diary'));
    await told('new', 41, order(7, 'Khăn lụa'));
    expect(badge()).toEqual(['Đơn hàng, 1 đơn hàng mới', 1]);
    // Order 8 was never told through the socket, so its row can only come from the new request for
    // page 1. The server now holds five orders, of which the list draws its first four.
    answerPages({ 1: { 1: [order(8, 'Nón lá'), order(7, 'Khăn lụa'), ...newOrders] }, 3: { 1: cancelledOrders } });
    await user.press(screen.getByTestId('tab-manage'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(rowTitles(1)).toEqual(['Nón lá', 'Khăn lụa', 'Áo thun', 'Quần jean']);
    expect(badge()).toBeNull();
  });
});
