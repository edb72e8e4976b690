/*
 * Opens the order scene in the rendered app over a mocked getOrder and checks what the seller sees
 * and can do there. Most tests go through showOrder, which sets the answer, opens the scene and
 * lets the answer arrive; the waiting and the failing request are set up by hand. Time is faked,
 * so the photo section's delay is stepped through to the millisecond. Links and the clipboard are
 * fakes too, and the tests read back what was opened or copied.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { getOrder } from '../api/orders';
import type { OrderDetail } from '../api/records';
import { navigationRef, openScene } from '../navigation/navigator';
import { renderOnMain } from '../shell/testing/renderApp';
import { configureSettings } from '../platform/settings';
import { fakeBackKey } from '../navigation/testing/fakeBackKey';
import { fakeClipboard } from '../platform/testing/fakeClipboard';
import { fakeLinks } from '../platform/testing/fakeLinks';
import { shownToast } from '../platform/toastState';
import { LOAD_FAILED_TEXT } from '../ui/TapToRetry';
import { columnWidth } from '../ui/columnRule';

// Only getOrder is replaced; the module's other exports stay real for whatever else in the
// rendered app imports them. Jest lifts this call above the imports, so the screen gets the mock
// as well.
jest.mock('../api/orders', () => ({ ...jest.requireActual('../api/orders'), getOrder: jest.fn() }));
const get = jest.mocked(getOrder);

/**
 * The trailing slash matters: the expected picture addresses below are this text with a relative
 * path such as img/1.jpg joined straight on.
 */
const BASE = 'http://shop.test/tramoraapp/public/';
const NO_IMAGE = 'data:image/png;base64,bm8taW1hZ2U=';

const options = [{ id: 1, type: 3, name: 'Bảo hành', attr: [{ id: 4, name: '12 tháng' }] }];
/**
 * Thumbnail and full picture have different addresses, so a test can tell which of the two a page
 * draws and which it uses as placeholder.
 */
const photos = [1, 2, 3].map((id) => ({ id, thumb: `img/t${id}.jpg`, url: `img/${id}.jpg` }));
/**
 * The full answer, which tests spread and override field by field. It has no quantity or price:
 * those reach the screen through the scene's parameters. The phone number keeps its spaces, so
 * that the call link can be seen to drop them.
 */
const detail: OrderDetail = {
  title: 'Áo khoác gió',
  time: '10:30 23/12/2026',
  user_name: 'Nguyễn Văn A',
  user_email: 'a@example.com',
  user_phone: '0901 234 567',
  note: 'Giao giờ hành chính',
  item: { id: 12, note: 'Chống nước', option: options, images: photos },
};

/**
 * The row argument stands for what a list row passes along when it opens the order.
 */
async function showOrder(answer: OrderDetail | undefined, row: { number?: string; price?: string } = {}) {
  // Set before the scene opens, because opening it sends the request at once.
  get.mockResolvedValue(answer);
  await renderOnMain();
  await act(() => openScene('order', { idOrder: 42, title: 'Áo khoác gió', ...row }));
  // Moving the clock by 0 ms lets the resolved answer reach the screen without using up any of the
  // photo section's 1000 ms.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The user's own pauses run on the fake clock; without advanceTimers a press would wait for a
  // timer that nobody moves.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

const pageAddress = (index: number) => screen.getByTestId(`pager-page-${index}`).props.source[0]?.uri;
/**
 * A page drawn without a placeholder gives undefined here instead of throwing.
 */
const pagePlaceholder = (index: number) => screen.getByTestId(`pager-page-${index}`).props.placeholder?.[0]?.uri;
// The text exactly as drawn: the matchers fold whitespace, and the newlines matter here.
const productText = () => screen.getByTestId('product-text').props.children;
/**
 * The query form returns an empty list when there are no dots, where getAllByTestId would throw.
 */
const dots = () => screen.queryAllByTestId(/^pager-dot-/);

beforeAll(() => configureSettings({ baseUrl: BASE, noImageUrl: NO_IMAGE }));
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and the prepared answers alike; the tests that compare the whole
  // call list rely on starting from none.
  get.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the title shows at once, the order is asked for once, and the labels wait for their values', async () => {
  // A promise that does not settle holds the screen in its waiting state for the whole test.
  get.mockReturnValue(new Promise(() => undefined));
  await renderOnMain();
  await act(() => openScene('order', { idOrder: 42, title: 'Áo khoác gió' }));
  expect(screen.getByRole('heading', { name: 'Áo khoác gió' })).toBeOnTheScreen();
  // Comparing the whole call list checks the argument and the count together: a second request
  // would fail it.
  expect(get.mock.calls).toEqual([[42]]);
  expect(screen.getByText('SALE')).toBeOnTheScreen();
  expect(screen.getByText('Thông tin người mua')).toBeOnTheScreen();
  expect(screen.getByText('Họ Tên:')).toBeOnTheScreen();
  expect(screen.getByText('Số điện thoại:')).toBeOnTheScreen();
  expect(screen.queryByTestId('photo-pager')).toBeNull();
  // An empty value is drawn as plain text without a test id, so no buyer link can be found yet.
  expect(screen.queryByTestId(/^buyer-(name|email|phone)$/)).toBeNull();
});

test("the answer fills the sale line, the product text, the buyer and the note", async () => {
  await showOrder(detail);
  const sale = screen.getByTestId('order-detail');
  // Searched inside the detail block because the scene's header carries the same title, and two
  // matches would make getByText throw.
  expect(within(sale).getByText('Áo khoác gió')).toHaveStyle({ fontSize: 18 });
  expect(screen.getByText(' 10:30 23/12/2026')).toBeOnTheScreen();
  expect(productText()).toBe('\nMô tả: Chống nước\n\nBảo hành:\n12 tháng\n\n');
  expect(screen.getByTestId('buyer-name')).toHaveTextContent('Nguyễn Văn A');
  expect(screen.getByTestId('buyer-email')).toHaveTextContent('a@example.com');
  expect(screen.getByTestId('buyer-phone')).toHaveTextContent('0901 234 567');
  expect(screen.getByTestId('buyer-note')).toHaveTextContent('Giao giờ hành chính');
  expect(get).toHaveBeenCalledTimes(1);
});

describe('the product text', () => {
  // With both parts present the text is the description-only text, one more newline, then the
  // options-only text. A null option list and a missing product both count as empty and leave the
  // single leading newline.
  test.each([
    ['description and options', { id: 1, note: 'Chống nước', option: options }, '\nMô tả: Chống nước\n\nBảo hành:\n12 tháng\n\n'],
    ['options only', { id: 1, note: '', option: options }, '\nBảo hành:\n12 tháng\n\n'],
    ['a description only', { id: 1, note: 'Chống nước', option: null }, '\nMô tả: Chống nước'],
    ['neither', { id: 1 }, '\n'],
    ['no product at all', undefined, '\n'],
  ])('%s', async (_, item, text) => {
    await showOrder({ ...detail, item });
    expect(productText()).toBe(text);
  });
});

test('missing buyer fields leave the labels with empty values, and no links', async () => {
  await showOrder({ title: 'Áo khoác gió', item: { id: 12 } });
  expect(screen.getByText('Họ Tên:')).toBeOnTheScreen();
  expect(screen.getByText('Email:')).toBeOnTheScreen();
  expect(screen.queryByTestId(/^buyer-(name|email|phone)$/)).toBeNull();
  // Unlike the three links, the note keeps its test id when empty, so it can be found and compared
  // with the empty text.
  expect(screen.getByTestId('buyer-note')).toHaveTextContent('');
});

// The price is drawn as the row gave it, with no thousands separators: 57980000 becomes 57980000đ.
test.each([
  ["the row's quantity and price show in the sale block, with the row's texts", { number: '2', price: '57980000' }, ['Số Lượng: 2', 'Giá: 57980000đ']],
  ['opened without them, the sale block has no such lines', {}, []],
])('%s', async (_, row, lines) => {
  await showOrder(detail, row);
  const sale = within(screen.getByTestId('sale-block'));
  expect(sale.getByText('Áo khoác gió')).toBeOnTheScreen();
  // The children are compared as drawn and in order; the second case needs an empty list, which
  // queryAllByText returns without throwing.
  expect(sale.queryAllByText(/^(Số Lượng|Giá): /).map((line) => line.props.children)).toEqual(lines);
});

test('a failed request says so in place of the detail, and a tap asks again', async () => {
  // Two answers in a queue: undefined stands for the failed request, and the tap's second request
  // gets the order. showOrder would give both requests the same answer.
  get.mockResolvedValueOnce(undefined).mockResolvedValueOnce(detail);
  await renderOnMain();
  await act(() => openScene('order', { idOrder: 42, title: 'Áo khoác gió' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // After a failure the buyer's labels are gone too, whereas they stay on screen while the request
  // is still pending.
  expect(screen.queryByText('Thông tin người mua')).toBeNull();
  await user.press(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(get.mock.calls).toEqual([[42], [42]]);
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  expect(screen.getByTestId('buyer-email')).toHaveTextContent('a@example.com');
  expect(screen.getByRole('heading', { name: 'Áo khoác gió' })).toBeOnTheScreen();
});

describe('the photo section', () => {
  test('three photos: the no-image page and one dot, then three thumbnails and three dots after 1000 ms', async () => {
    await showOrder(detail);
    expect(pageAddress(0)).toBe(NO_IMAGE);
    expect(dots()).toHaveLength(1);
    // 999 ms and then 1 ms pin the change to exactly 1000 ms after the answer.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(dots()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(dots()).toHaveLength(3);
    // The thumbnail stands in until the full picture has loaded.
    expect(pageAddress(0)).toBe(`${BASE}img/1.jpg`);
    expect(pagePlaceholder(0)).toBe(`${BASE}img/t1.jpg`);
  });

  test('an empty image list keeps the no-image page alone', async () => {
    await showOrder({ ...detail, item: { id: 12, images: [] } });
    // Waits out the delay first, so the check also covers the moment when photos would have
    // replaced the no-image page.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('photo-pager')).toBeOnTheScreen();
    expect(pageAddress(0)).toBe(NO_IMAGE);
    expect(dots()).toHaveLength(1);
  });

  // A missing image list differs from an empty one: an empty list still draws the section with its
  // no-image page.
  test('a product without images has no photo section', async () => {
    await showOrder({ ...detail, item: { id: 12, note: 'x' } });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('photo-pager')).toBeNull();
  });

  test('the marker slides from dot to dot in proportion to the swipe', async () => {
    await showOrder(detail);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The pager, not laid out here, is as wide as the app's column.
    const width = columnWidth(Dimensions.get('window').width);
    const { height } = Dimensions.get('window');
    // Position is counted in pages: 1.5 sends an offset of one and a half widths, halfway between
    // the second and third page.
    const swipeTo = (position: number) =>
      fireEvent.scroll(screen.getByTestId('pager-page-0'), {
        nativeEvent: { contentOffset: { x: position * width, y: 0 }, layoutMeasurement: { width, height } },
      });
    await swipeTo(0.25);
    // The marker rests at 8 over the first dot, and the dots are 24 apart: a quarter swipe puts it
    // at 14, position 1.5 at 44, and the third page at 56.
    expect(screen.getByTestId('pager-marker')).toHaveStyle({ left: 8 + 0.25 * 24 });
    await swipeTo(1.5);
    expect(screen.getByTestId('pager-marker')).toHaveStyle({ left: 8 + 1.5 * 24 });
    // Between pages the marker moves alone: at 1.5 the first dot is still the selected one, and it
    // gives way once the scroll stands on page 2.
    expect(screen.getByTestId('pager-dot-0')).toBeSelected();
    await swipeTo(2);
    expect(screen.getByTestId('pager-marker')).toHaveStyle({ left: 8 + 2 * 24 });
    expect(screen.getByTestId('pager-dot-2')).toBeSelected();
  });

  test('a tap on the third dot goes to the third page, and the marker follows', async () => {
    const user = await showOrder(detail);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await user.press(screen.getByRole('button', { name: 'Ảnh 3' }));
    expect(screen.getByTestId('pager-dot-2')).toBeSelected();
    expect(screen.getByTestId('pager-dot-0')).not.toBeSelected();
    // The test sends no scroll event, so the tap by itself has to bring the marker to 56.
    expect(screen.getByTestId('pager-marker')).toHaveStyle({ left: 8 + 2 * 24 });
  });
});

describe("reaching the buyer", () => {
  // Reads the label inside each button of the sheet. A button without text gives undefined and is
  // filtered out, which leaves the visible choices in their drawn order.
  const menuLabels = () => within(screen.getByTestId('contact-sheet')).getAllByRole('button').map((button) => within(button).queryByText(/./)?.props.children).filter(Boolean);

  test('the number offers calling, texting and copying; "Gọi" opens the call link', async () => {
    const user = await showOrder(detail);
    await user.press(screen.getByTestId('buyer-phone'));
    expect(menuLabels()).toEqual(['Gọi', 'Nhắn tin', 'Sao chép', 'Hủy']);
    await user.press(screen.getByText('Gọi'));
    // The spaces of 0901 234 567 are gone from the link, though the screen shows them.
    expect(fakeLinks.opened()).toEqual(['tel:0901234567']);
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });

  test('the address offers mailing and copying; "Sao chép" copies it', async () => {
    const user = await showOrder(detail);
    await user.press(screen.getByTestId('buyer-email'));
    expect(menuLabels()).toEqual(['Gửi email', 'Sao chép', 'Hủy']);
    await user.press(screen.getByText('Gửi email'));
    expect(fakeLinks.opened()).toEqual(['mailto:a@example.com']);
    // A choice closes the menu, so it has to be opened again for the copy.
    await user.press(screen.getByTestId('buyer-email'));
    await user.press(screen.getByText('Sao chép'));
    expect(fakeClipboard.copied()).toEqual(['a@example.com']);
    expect(shownToast()?.text).toBe('Đã sao chép');
  });

  test('the back key closes the menu and leaves the order open', async () => {
    const user = await showOrder(detail);
    await user.press(screen.getByTestId('buyer-phone'));
    await act(() => fakeBackKey.press());
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    // The first back press is used up by the menu and both routes remain; the second one, with no
    // menu open, leaves the order.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['main', 'order']);
    await act(() => fakeBackKey.press());
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);
  });

  test('"Hủy" closes the menu and does nothing', async () => {
    const user = await showOrder(detail);
    await user.press(screen.getByTestId('buyer-phone'));
    await user.press(screen.getByText('Hủy'));
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    // Earlier tests open links and copy texts, so these empty lists also depend on both fakes
    // starting each test empty.
    expect(fakeLinks.opened()).toEqual([]);
    expect(fakeClipboard.copied()).toEqual([]);
  });

  test('a long press on the name copies it with the short toast', async () => {
    const user = await showOrder(detail);
    await user.longPress(screen.getByTestId('buyer-name'));
    expect(fakeClipboard.copied()).toEqual(['Nguyễn Văn A']);
    expect(shownToast()?.text).toBe('Đã sao chép');
    // The long press must not count as a tap as well, or the menu would open over the toast.
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });
});
