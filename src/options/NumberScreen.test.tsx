/*
 * Drives the price-range scene through its visible controls, then checks the rows shown, the scene
 * stack and the option entries left in the store. The tests open the scene and answer the held
 * `getAttr` read before they edit, because the rows appear only with that answer. Bounds and
 * prices are given both as numbers and as texts on purpose: an untouched value must be stored in
 * the type it came in, while a typed one becomes text.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { getAttr } from '../api/catalogue';
import type { AttributeRecord, OptionEntry } from '../api/records';
import { openScene } from '../navigation/navigator';
import { LOAD_FAILED_TEXT } from './AttributesGate';
import { heldReadEachTest, openWithEntry, pressDone, storedOptions as stored } from './testing/openScene';
import { sceneStack } from '../shell/testing/renderApp';

// Only `getAttr` is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('../api/catalogue', () => ({ ...jest.requireActual('../api/catalogue'), getAttr: jest.fn() }));

const proposal: AttributeRecord[] = [{ id: 9, num_from: 1, num_to: 10 }, { id: 10, num_from: '11', num_to: 50 }];
const saved: OptionEntry = {
  id: 4,
  type: 4,
  name: 'Giá theo số lượng',
  attr: [
    { id: 9, num_from: '1', num_to: '5', price: '1000' },
    { id: 10, num_from: 6, num_to: 20, price: 500 },
    { id: 11, num_from: 21, num_to: 99, price: '200' },
  ],
  value: '1000',
};

/**
 * `getAttr` waits until a test calls `held.answer`, so a test can also act while the read is still
 * open.
 */
const held = heldReadEachTest((read) => jest.mocked(getAttr).mockImplementation(read));
const user = userEvent.setup();

const open = (stored: OptionEntry[] = []) => openWithEntry('number', 4, 'Giá theo số lượng', stored);

/**
 * The query form returns an empty list instead of throwing, which lets a test expect no rows at
 * all.
 */
const rows = () => screen.queryAllByTestId(/^range-/);
/**
 * The comma ends the field's name in its label, as in "Từ, khoảng 2". The values read here are
 * texts even where the range holds numbers: 10 is shown as '10'.
 */
const shown = (row: ReturnType<typeof rows>[number]): unknown[] =>
  ['Từ', 'đến', 'giảm giá'].map((label) => within(row).getByLabelText(new RegExp(`^${label},`)).props.value);
/**
 * `range` counts from 1, as the labels do, while `rows()` counts from 0. Looking the label up
 * inside that row also proves that the row is numbered by its position.
 */
const field = (range: number, label: string) => within(rows()[range - 1]!).getByLabelText(`${label}, khoảng ${range}`);
/** Puts the text in place of what the field held. */
const retype = async (range: number, label: string, text: string) => {
  // `type` adds to the text already there, so without this clear a new "40" would follow the old
  // "6" as "640".
  await user.clear(field(range, label));
  await user.type(field(range, label), text);
};
const add = () => user.press(screen.getByRole('button', { name: 'Thêm Khoảng Giá' }));
const done = () => pressDone(user);

test('the server’s proposal opens at price 0, and "Xong" stores it as it came', async () => {
  const store = await open();
  expect(held.read).toHaveBeenCalledWith(4);
  await held.answer(proposal);
  expect(rows().map(shown)).toEqual([
    ['1', '10', '0'],
    ['11', '50', '0'],
  ]);
  await done();
  expect(sceneStack()).toEqual(['main']);
  // The number 1 and the text '11' both keep their types. The entry's own `value` is the price of
  // the first range, here 0.
  expect(stored(store)).toEqual([
    {
      id: 4,
      type: 4,
      name: 'Giá theo số lượng',
      attr: [
        { id: 9, num_from: 1, num_to: 10, price: 0 },
        { id: 10, num_from: '11', num_to: 50, price: 0 },
      ],
      value: 0,
    },
  ]);
});

test('a stored entry wins over the proposal', async () => {
  await open([saved]);
  await held.answer(proposal);
  expect(rows().map(shown)).toEqual([
    ['1', '5', '1000'],
    ['6', '20', '500'],
    ['21', '99', '200'],
  ]);
});

test('two adds on an empty list give two equal ranges; typed fields are stored as texts', async () => {
  const store = await open();
  await held.answer([]);
  expect(rows()).toHaveLength(0);
  await add();
  await add();
  expect(rows().map(shown)).toEqual([
    ['1', '100', '0'],
    ['1', '100', '0'],
  ]);
  // Moving the second range to 101–200 clears the overlap of the two equal ranges, without which
  // "Xong" would be refused. The leading space passes the check and is stored as typed.
  await retype(2, 'Từ', ' 101');
  await retype(2, 'đến', '200');
  // There is no clear first, so the "5" lands after the opening "0" and the price is stored as
  // '05'.
  await user.type(field(2, 'giảm giá'), '5');
  await done();
  expect(stored(store)[0]?.attr).toEqual([
    { id: 0, num_from: 1, num_to: 100, price: 0 },
    { id: 0, num_from: ' 101', num_to: '200', price: '05' },
  ]);
  expect(stored(store)[0]?.value).toBe(0);
});

describe('a range that cannot be one', () => {
  const toast = () => screen.getByRole('alert');
  /** The reasons a field is marked with, or null when it is not marked. */
  const mark = (range: number, label: string): string | null => {
    const props = field(range, label).props as { accessibilityHint?: string; 'aria-invalid'?: boolean };
    // The invalid flag and the hint must come together: a field marked without a reason, or a
    // reason without the mark, fails here.
    expect(props['aria-invalid']).toBe(props.accessibilityHint !== undefined);
    return props.accessibilityHint ?? null;
  };
  const marks = (range: number) => ['Từ', 'đến', 'giảm giá'].map((label) => mark(range, label));

  test('is marked and the screen stays; a second "Xong" after a part fix is refused again; fixed, it is stored as typed', async () => {
    const store = await open([saved]);
    await held.answer(proposal);
    await retype(2, 'Từ', '40');
    await retype(2, 'giảm giá', '1tr2');
    // Nothing is marked while the seller types.
    expect(marks(2)).toEqual([null, null, null]);
    await done();
    expect(sceneStack()).toEqual(['main', 'number']);
    // The toast names just the first problem, while the marks below show both: 40 is above 20, and
    // "1tr2" is no whole number.
    expect(toast()).toHaveTextContent('Khoảng 2: “Từ” lớn hơn “đến”');
    expect(marks(1)).toEqual([null, null, null]);
    expect(marks(2)).toEqual(['“Từ” lớn hơn “đến”', '“Từ” lớn hơn “đến”', '“giảm giá” phải là số nguyên từ 0 trở lên']);
    expect(within(rows()[1]!).getByText('“Từ” lớn hơn “đến”. “giảm giá” phải là số nguyên từ 0 trở lên')).toBeVisible();
    expect(stored(store)).toEqual([saved]);

    // The marks follow the values; the amount is still wrong.
    await retype(2, 'đến', '60');
    // No second "Xong" was pressed: after the first refusal, typing alone brings the marks up to
    // date.
    expect(marks(2)).toEqual([null, null, '“giảm giá” phải là số nguyên từ 0 trở lên']);
    await done();
    expect(sceneStack()).toEqual(['main', 'number']);
    expect(toast()).toHaveTextContent('Khoảng 2: “giảm giá” phải là số nguyên từ 0 trở lên');
    expect(stored(store)).toEqual([saved]);

    // 40 to 60 now overlaps the third range, which starts at 21.
    await retype(2, 'giảm giá', '1200000');
    await done();
    expect(toast()).toHaveTextContent('Khoảng 3: trùng với khoảng 2');
    // An overlap marks both bounds of the later range but not its price, which has no part in it.
    expect(marks(3)).toEqual(['trùng với khoảng 2', 'trùng với khoảng 2', null]);

    // 61 is the first quantity after the second range's 60, so 61–99 no longer overlaps it.
    await retype(3, 'Từ', '61');
    expect(marks(3)).toEqual([null, null, null]);
    await done();
    expect(sceneStack()).toEqual(['main']);
    expect(stored(store)[0]?.attr).toEqual([
      { id: 9, num_from: '1', num_to: '5', price: '1000' },
      { id: 10, num_from: '40', num_to: '60', price: '1200000' },
      { id: 11, num_from: '61', num_to: 99, price: '200' },
    ]);
  });

  test('removed, it lets "Xong" store the rest', async () => {
    const store = await open();
    await held.answer(proposal);
    // Typed after the opening "0", this gives '05000', and as the first range's price it becomes
    // the entry's `value` too.
    await user.type(field(1, 'giảm giá'), '5000');
    await add();
    await done();
    expect(toast()).toHaveTextContent('Khoảng 3: trùng với khoảng 2');
    expect(stored(store)).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Xoá khoảng 3' }));
    await done();
    expect(sceneStack()).toEqual(['main']);
    expect(stored(store)[0]).toMatchObject({
      attr: [
        { id: 9, num_from: 1, num_to: 10, price: '05000' },
        { id: 10, num_from: '11', num_to: 50, price: 0 },
      ],
      value: '05000',
    });
  });
});

test('removing the first of three leaves the second and third', async () => {
  await open([saved]);
  await held.answer(proposal);
  await user.press(screen.getByRole('button', { name: 'Xoá khoảng 1' }));
  expect(rows().map(shown)).toEqual([
    ['6', '20', '500'],
    ['21', '99', '200'],
  ]);
});

test('removing every range, or typing and going back, keeps the earlier entry', async () => {
  const store = await open([saved]);
  await held.answer(proposal);
  // The rows are renumbered after each removal, so the same button label finds the next range
  // until none is left.
  for (let left = 3; left > 0; left -= 1) await user.press(screen.getByRole('button', { name: 'Xoá khoảng 1' }));
  await done();
  expect(sceneStack()).toEqual(['main']);
  expect(stored(store)).toEqual([saved]);

  // The scene is opened again directly, not through `open`, so that `store` still refers to the
  // store in use.
  await act(() => openScene('number', { optionID: 4, attr: saved.attr as unknown[], title: 'Giá theo số lượng' }));
  await held.answer(proposal);
  await user.type(screen.getByLabelText('Từ, khoảng 1'), '9');
  await user.press(screen.getByTestId('header-back'));
  expect(stored(store)).toEqual([saved]);
});

test('a failed read offers to ask again, and "Xong" meanwhile stores nothing', async () => {
  const store = await open([saved]);
  // An answer of `undefined` stands for a failed read, unlike `[]`, which is a good read without
  // ranges.
  await held.answer(undefined);
  await user.press(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
  await held.answer(proposal);
  expect(rows()).toHaveLength(3);
  await user.press(screen.getByTestId('header-back'));
  await act(() => openScene('number', { optionID: 4, attr: [], title: 'Giá theo số lượng' }));
  await done();
  // The reopened scene's read is still unanswered, so "Xong" found no ranges to store and only
  // left the scene.
  expect(held.waiting()).toBe(1);
  expect(stored(store)).toEqual([saved]);
});
