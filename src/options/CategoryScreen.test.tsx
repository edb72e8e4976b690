/*
 * Drives the `category` scene through the whole app: each test opens it over the main screen,
 * decides when and how the attribute read is answered, acts as the seller, and then compares the
 * stored entries. What is on screen and what is stored are checked apart, because a cell holding
 * an empty text still shows its first choice. The app is opened and the read answered on real
 * timers; only then do the wheel and scroll tests switch to a fake clock.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { getDetailOptionByID } from '../api/catalogue';
import type { AttributeRecord, OptionEntry } from '../api/records';
import { goBack, openScene } from '../navigation/navigator';
import { clearLog, logLines } from '../platform/log';
import { LOAD_FAILED_TEXT } from './AttributesGate';
import { WHEEL_REST_MS, WHEEL_ROW_HEIGHT } from './wheelRule';
import { heldReadEachTest, openOptionScene, pressDone, storedOptions as stored } from './testing/openScene';
import { sceneStack } from '../shell/testing/renderApp';

// Only the attribute read is replaced; the rest of the catalogue module stays real.
jest.mock('../api/catalogue', () => ({ ...jest.requireActual('../api/catalogue'), getDetailOptionByID: jest.fn() }));

/**
 * The types mix the number 1 and the text "1" on purpose: both must give a choice button, while
 * type 2 gives a text input.
 */
const colour: AttributeRecord = { id: 1, name: 'Màu sắc', type: 1, child: [{ name: 'Đỏ' }, { name: 'Xanh' }, { name: 'Đen' }] };
const size: AttributeRecord = { id: 2, name: 'Kích thước', type: '1', child: [{ name: 'S' }, { name: 'M' }] };
const note: AttributeRecord = { id: 3, name: 'Ghi chú', type: 2, child: [] };
const stock: AttributeRecord = { id: 4, name: 'Tồn kho', type: 2, child: [] };
const attributes = [colour, size, note];

/**
 * Copies the attribute's type as it is, so the expected cells of `size` keep the text "1" and a
 * conversion on the way to the store would fail the comparison.
 */
const cell = (attribute: AttributeRecord, value: string) => ({ id: attribute.id, name: attribute.name, value, type: attribute.type });
const savedRows = [
  [cell(colour, 'Xanh'), cell(size, 'M'), cell(note, 'cotton')],
  [cell(colour, 'Đen'), cell(size, 'S'), cell(note, '')],
];
/**
 * `value` repeats the first cell of the first row, here "Xanh"; the tests expect the same of each
 * entry the screen stores.
 */
const saved: OptionEntry = { id: 1, type: 1, name: 'Phân loại', attr: savedRows, value: 'Xanh' };

/**
 * The read stays pending until a test calls `held.answer`. Answering with `undefined` ends it
 * without calling `onResult`, which is how a failed read is played.
 */
const held = heldReadEachTest((read) =>
  jest.mocked(getDetailOptionByID).mockImplementation(async (optionId, onResult) => {
    const records = await read(optionId);
    if (records) onResult(records);
  }),
);
/**
 * Replaced whenever a test changes clocks, so helpers must read it at the time of the call, as
 * `done` does, and not keep a copy.
 */
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  // The cancel test compares the whole log, so lines from an earlier test must not remain.
  clearLog();
});

/**
 * `attr` is what the scene is opened with and `stored` what the store already holds; a test of a
 * saved option passes both, in agreement. Here `stored` hides the imported reader of the same
 * name.
 */
function open(attr: unknown[] = [], stored: OptionEntry[] = []) {
  return openOptionScene(() => openScene('category', { optionID: 1, attr, title: 'Phân loại', titleButton: 'Thêm loại' }), stored);
}

/**
 * The query form returns an empty list when no row is left, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId(/^classification-row-/);
/**
 * Matches the value shown, not the one stored. It throws when two rows show the same value, so
 * tests with several rows search within one card.
 */
const choice = (name: string, value: string) => screen.getByRole('button', { name: `${name}: ${value}` });
const done = () => pressDone(user);

test('an option with no entry shows one default row, and "Xong" stores it', async () => {
  const store = await open();
  expect(held.read).toHaveBeenCalledWith(1);
  await held.answer(attributes);
  expect(cards()).toHaveLength(1);
  expect(choice('Màu sắc', 'Đỏ')).toBeOnTheScreen();
  expect(choice('Kích thước', 'S')).toBeOnTheScreen();
  expect(screen.getByLabelText('Ghi chú')).toHaveDisplayValue('');
  expect(screen.getByPlaceholderText('Nhập dữ liệu')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Thêm loại' })).toBeOnTheScreen();
  await done();
  expect(sceneStack()).toEqual(['main']);
  // The default row really holds the first choices: the entry's `value` is "Đỏ", unlike a row
  // added to an empty table.
  expect(stored(store)).toEqual([
    { id: 1, type: 1, name: 'Phân loại', attr: [[cell(colour, 'Đỏ'), cell(size, 'S'), cell(note, '')]], value: 'Đỏ' },
  ]);
});

test('a stored table shows as it is, and typing then going back stores nothing', async () => {
  const store = await open(savedRows, [saved]);
  await held.answer(attributes);
  expect(cards()).toHaveLength(2);
  const [first, second] = cards();
  expect(within(first!).getByRole('button', { name: 'Màu sắc: Xanh' })).toBeOnTheScreen();
  expect(within(first!).getByLabelText('Ghi chú')).toHaveDisplayValue('cotton');
  expect(within(second!).getByRole('button', { name: 'Kích thước: S' })).toBeOnTheScreen();
  await user.type(within(second!).getByLabelText('Ghi chú'), 'lụa');
  await user.press(screen.getByTestId('header-back'));
  expect(sceneStack()).toEqual(['main']);
  expect(stored(store)).toEqual([saved]);
  // The typed text must stay in the screen's own copy. `savedRows` is shared by the tests, so a
  // change made in place would also reach the later ones.
  expect(savedRows[1]![2]!.value).toBe('');
});

test('adding to an empty table gives empty cells that show their first choice; adding again copies the last row', async () => {
  const store = await open();
  await held.answer(attributes);
  // The default row has to go first, since an add copies the last row whenever there is one.
  await user.press(screen.getByRole('button', { name: 'Xoá dòng 1' }));
  expect(cards()).toHaveLength(0);
  await user.press(screen.getByRole('button', { name: 'Thêm loại' }));
  expect(choice('Màu sắc', 'Đỏ')).toBeOnTheScreen();
  // The placeholder drawn under the empty input, so that it can wrap, goes once text is typed.
  const drawnPlaceholder = () => screen.queryByText('Nhập dữ liệu', { includeHiddenElements: true });
  expect(drawnPlaceholder()).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Ghi chú'), 'mới');
  expect(drawnPlaceholder()).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Thêm loại' }));
  expect(cards()).toHaveLength(2);
  expect(within(cards()[1]!).getByLabelText('Ghi chú')).toHaveDisplayValue('mới');
  await done();
  // Both choices were shown but never picked, so they are stored as empty texts, and so is the
  // entry's `value`. The second row equals the first because it was copied after "mới" was typed.
  const empty = [cell(colour, ''), cell(size, ''), cell(note, 'mới')];
  expect(stored(store)[0]).toMatchObject({ attr: [empty, empty], value: '' });
});

test('four attributes give cards of two rows of cells, 72 units taller, all shown', async () => {
  await open();
  await held.answer([...attributes, stock]);
  const card = cards()[0]!;
  // 182 is the 110 of a card with a single row of cells plus 72 for the second row.
  expect(card).toHaveStyle({ minHeight: 182 });
  // The colon picks out the choice buttons, as the delete button's name has none. Two of the four
  // attributes are choices.
  expect(within(card).getAllByRole('button', { name: /:/ })).toHaveLength(2);
  expect(within(card).getByLabelText('Ghi chú')).toBeOnTheScreen();
  expect(within(card).getByLabelText('Tồn kho')).toBeOnTheScreen();
});

test('deleting a row moves the rows behind it up, their choice fields with them', async () => {
  const store = await open(savedRows, [saved]);
  await held.answer(attributes);
  await user.press(screen.getByRole('button', { name: 'Xoá dòng 1' }));
  expect(cards()).toHaveLength(1);
  expect(choice('Màu sắc', 'Đen')).toBeOnTheScreen();
  expect(screen.getByLabelText('Ghi chú')).toHaveDisplayValue('');
  // Rows are renumbered after a deletion, so the same name now deletes what was the second row.
  await user.press(screen.getByRole('button', { name: 'Xoá dòng 1' }));
  await done();
  // An emptied table is still stored as an entry, with no rows and an empty `value`; the entry is
  // not removed.
  expect(stored(store)).toEqual([{ ...saved, attr: [], value: '' }]);
});

describe('the wheel', () => {
  const rows = (store: Awaited<ReturnType<typeof open>>) => stored(store)[0]?.attr as { value: string }[][];
  // Scrolls to a whole row, then lets the rest time pass, since the choice is taken only once the
  // wheel is still. Row 2 of the colours is "Đen". It needs the fake clock.
  const wheelRestsOn = async (row: number) => {
    await fireEvent.scroll(screen.getByTestId('picker-wheel'), { nativeEvent: { contentOffset: { y: row * WHEEL_ROW_HEIGHT } } });
    await act(() => jest.advanceTimersByTimeAsync(WHEEL_REST_MS));
  };
  // The wheel's rest is timed: the picking runs on a fake clock, the rest of the screen on the real one.
  async function onFakeClock(pick: () => Promise<void>) {
    jest.useFakeTimers();
    // The user's own pauses between events must move the fake clock, or a press would wait for
    // ever.
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // A failed step still gives the next tests the real clock, on which their waits end.
    try {
      await pick();
      // Runs what is still pending, such as timers left by closing the wheel, before the fake
      // clock and its timers are dropped.
      await act(() => jest.runOnlyPendingTimersAsync());
    } finally {
      jest.useRealTimers();
      user = userEvent.setup();
    }
  }

  // The default row holds the first choice; a row added to an empty table holds "" and shows the first choice.
  test.each([
    ['the default row', false, 'Đỏ'],
    ['a row added to an empty table', true, ''],
  ])('on %s, "Huỷ" puts back the value the cell had when the wheel opened, after the wheel came to rest elsewhere', async (_, emptied, opening) => {
    const store = await open();
    await held.answer(attributes);
    if (emptied) {
      await user.press(screen.getByRole('button', { name: 'Xoá dòng 1' }));
      await user.press(screen.getByRole('button', { name: 'Thêm loại' }));
    }
    await onFakeClock(async () => {
      await user.press(choice('Màu sắc', 'Đỏ'));
      await wheelRestsOn(2);
      expect(choice('Màu sắc', 'Đen')).toBeOnTheScreen();
      await user.press(screen.getByTestId('picker-cancel'));
    });
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
    expect(logLines()).toEqual(['data picker canceled']);
    // Both cases show "Đỏ" again, so only the stored value below tells the held first choice from
    // the empty text.
    expect(choice('Màu sắc', 'Đỏ')).toBeOnTheScreen();
    await done();
    expect(rows(store)[0]?.[0]?.value).toBe(opening);
  });

  test('each opening starts on its cell’s value of the moment, and "Huỷ" puts back that one: the same cell again, other cells, a cell a deletion moved up', async () => {
    const store = await open(savedRows, [saved]);
    await held.answer(attributes);
    // Looks the cards up anew at each call, so after a deletion row 0 means the row that moved up.
    const inRow = (row: number, name: string, value: string) => within(cards()[row]!).getByRole('button', { name: `${name}: ${value}` });
    const startsOn = (value: string) => expect(screen.getByRole('radio', { name: value, checked: true })).toBeOnTheScreen();
    const cancel = () => user.press(screen.getByTestId('picker-cancel'));
    await onFakeClock(async () => {
      // The first opening: the wheel comes to rest on "Đen", and "Xong" keeps it.
      await user.press(inRow(0, 'Màu sắc', 'Xanh'));
      startsOn('Xanh');
      await wheelRestsOn(2);
      await user.press(screen.getByTestId('picker-done'));
      // The same cell again starts on "Đen"; "Huỷ" after a rest on "Đỏ" puts back "Đen", not the first opening's "Xanh".
      await user.press(inRow(0, 'Màu sắc', 'Đen'));
      startsOn('Đen');
      await wheelRestsOn(0);
      expect(inRow(0, 'Màu sắc', 'Đỏ')).toBeOnTheScreen();
      await cancel();
      expect(inRow(0, 'Màu sắc', 'Đen')).toBeOnTheScreen();
      // Another cell of the row, and the same attribute's cell of the other row: each on its own value.
      await user.press(inRow(0, 'Kích thước', 'M'));
      startsOn('M');
      await wheelRestsOn(0);
      await cancel();
      expect(inRow(0, 'Kích thước', 'M')).toBeOnTheScreen();
      await user.press(inRow(1, 'Màu sắc', 'Đen'));
      startsOn('Đen');
      await wheelRestsOn(1);
      await cancel();
      expect(inRow(1, 'Màu sắc', 'Đen')).toBeOnTheScreen();
      // The first row gone, the field that now stands for the second row's size opens on "S" and puts back "S".
      await user.press(screen.getByRole('button', { name: 'Xoá dòng 1' }));
      await user.press(inRow(0, 'Kích thước', 'S'));
      startsOn('S');
      await wheelRestsOn(1);
      await cancel();
    });
    expect(inRow(0, 'Kích thước', 'S')).toBeOnTheScreen();
    await done();
    // What is left is the second saved row untouched: its openings were all cancelled, and the
    // "Đen" kept in the first row went with that row.
    expect(rows(store)).toEqual([[cell(colour, 'Đen'), cell(size, 'S'), cell(note, '')]]);
  });

  test('"Xong" keeps the choice the wheel came to rest on', async () => {
    const store = await open();
    await held.answer(attributes);
    await onFakeClock(async () => {
      await user.press(choice('Màu sắc', 'Đỏ'));
      await wheelRestsOn(1);
      await user.press(screen.getByTestId('picker-done'));
    });
    expect(choice('Màu sắc', 'Xanh')).toBeOnTheScreen();
    await done();
    expect(rows(store)[0]?.[0]?.value).toBe('Xanh');
  });
});

describe('before and without the attributes', () => {
  test('"Xong" before the reply goes back and stores nothing; the late reply changes nothing', async () => {
    const store = await open(savedRows, [saved]);
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    await done();
    expect(sceneStack()).toEqual(['main']);
    // The scene is already closed when this reply comes, so the entry must be the same as before
    // it.
    await held.answer(attributes);
    expect(stored(store)).toEqual([saved]);
  });

  test('a failed read stops the spinner, "Xong" keeps the saved rows, and a tap asks again', async () => {
    const store = await open(savedRows, [saved]);
    await held.answer(undefined);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    await user.press(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(held.read).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    await held.answer(attributes);
    expect(cards()).toHaveLength(2);
    await act(goBack);
    // Opens the scene again in the running app, with the same store, so that this time the only
    // read fails and "Xong" is pressed with no attributes at hand.
    await act(() => openScene('category', { optionID: 1, attr: savedRows, title: 'Phân loại', titleButton: 'Thêm loại' }));
    await held.answer(undefined);
    await done();
    expect(stored(store)).toEqual([saved]);
  });
});

// The app is drawn on real timers; the screen's own timer then runs on fake ones.
describe('the scroll after an add', () => {
  async function openOnFakeTimers() {
    await open();
    await held.answer(attributes);
    // Switched only after the reply has been drawn; the user is then set up again to move the new
    // clock.
    jest.useFakeTimers();
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  }
  afterEach(() => jest.useRealTimers());

  test('the list scrolls to its end 600 ms after an add, but not once the screen has closed', async () => {
    await openOnFakeTimers();
    // Spying on the prototype catches the call whichever list instance makes it.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await user.press(screen.getByRole('button', { name: 'Thêm loại' }));
    // 599 and then 1 more pin the delay at exactly 600 ms.
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(scrollToEnd).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Thêm loại' }));
    // Closes the screen with the second scroll still pending; the count staying at 1 shows that it
    // was dropped.
    await act(goBack);
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    scrollToEnd.mockRestore();
  });
});
