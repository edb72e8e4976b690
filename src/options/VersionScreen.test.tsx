/*
 * Tests the `version` scene through the real navigation and store, with `getAttr` replaced by a
 * read that the test answers by hand. The usual path is to open the scene, answer the read, type,
 * and then press "Xong" or back. What counts at the end is the stored options and the scene stack,
 * so the tests pin down when an entry is written and when it is not.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { getAttr } from '../api/catalogue';
import type { AttributeRecord, OptionEntry } from '../api/records';
import { openScene } from '../navigation/navigator';
import { heldReadEachTest, openWithEntry, pressDone, storedOptions as stored } from './testing/openScene';
import { sceneStack } from '../shell/testing/renderApp';

// Only `getAttr` is replaced; the module's other exports stay real, since the rest of the app may
// use them.
jest.mock('../api/catalogue', () => ({ ...jest.requireActual('../api/catalogue'), getAttr: jest.fn() }));

/**
 * The ids mix numbers and strings on purpose, and the third record has no title, so its input is
 * found by the fallback label "Trường 3".
 */
const records: AttributeRecord[] = [{ id: 16, title: 'Tên phiên bản' }, { id: '17', title: 'Mã sản phẩm' }, { id: 18 }];
/**
 * Its id types are the reverse of those in `records`: '16' against 16, and 17 against '17'. A
 * strict comparison would match neither and leave the inputs empty.
 */
const saved: OptionEntry = {
  id: 6,
  type: 2,
  name: 'Phiên bản',
  attr: [
    { id: '16', name: 'Tên phiên bản', value: 'Pro Max' },
    { id: 17, name: 'Mã sản phẩm', value: 'A3106' },
  ],
  value: 'Pro Max, A3106',
};

const held = heldReadEachTest((read) => jest.mocked(getAttr).mockImplementation(read));
const user = userEvent.setup();

const open = (stored: OptionEntry[] = []) => openWithEntry('version', 6, 'Phiên bản', stored);

const done = () => pressDone(user);

test('one row per record with its title; the typed texts become the entry', async () => {
  const store = await open();
  expect(held.read).toHaveBeenCalledWith(6);
  await held.answer(records);
  expect(screen.getByText('Tên phiên bản')).toBeOnTheScreen();
  expect(screen.getAllByPlaceholderText('Nhập dữ liệu')).toHaveLength(3);
  await user.type(screen.getByLabelText('Tên phiên bản'), 'Pro');
  await user.type(screen.getByLabelText('Trường 3'), '2026');
  await done();
  expect(sceneStack()).toEqual(['main']);
  // The entry keeps all three attributes, the blank one included, and ids keep the type the server
  // sent. The summary leaves blanks out: 'Pro', '' and '2026' give 'Pro, 2026', with no stray
  // comma.
  expect(stored(store)).toEqual([
    {
      id: 6,
      type: 2,
      name: 'Phiên bản',
      attr: [
        { id: 16, name: 'Tên phiên bản', value: 'Pro' },
        { id: '17', name: 'Mã sản phẩm', value: '' },
        { id: 18, name: '', value: '2026' },
      ],
      value: 'Pro, 2026',
    },
  ]);
});

test('the inputs start from the stored entry, ids met by value; back stores nothing', async () => {
  const store = await open([saved]);
  await held.answer(records);
  expect(screen.getByLabelText('Tên phiên bản')).toHaveDisplayValue('Pro Max');
  expect(screen.getByLabelText('Mã sản phẩm')).toHaveDisplayValue('A3106');
  expect(screen.getByLabelText('Trường 3')).toHaveDisplayValue('');
  // The edit makes the check on back meaningful: without it, a scene that wrongly stored on
  // leaving could write the same entry and go unnoticed.
  await user.clear(screen.getByLabelText('Mã sản phẩm'));
  await user.press(screen.getByTestId('header-back'));
  expect(stored(store)).toEqual([saved]);
});

test('a failed read leaves an empty list, and "Xong" still returns, storing nothing', async () => {
  const store = await open([saved]);
  await held.answer(undefined);
  expect(screen.queryByPlaceholderText('Nhập dữ liệu')).toBeNull();
  await done();
  expect(sceneStack()).toEqual(['main']);
  expect(stored(store)).toEqual([saved]);
});

test('"Xong" before the reply stores nothing, and the late reply changes nothing', async () => {
  const store = await open([saved]);
  await done();
  // The scene has already closed, so this reply arrives with nothing left to fill.
  await held.answer(records);
  expect(sceneStack()).toEqual(['main']);
  expect(stored(store)).toEqual([saved]);
  // Opened again with an empty `attr` while the store still holds 'Pro Max'. The empty input shows
  // that the texts start from the scene's params, not from the store or the earlier visit.
  await act(() => openScene('version', { optionID: 6, attr: [], title: 'Phiên bản' }));
  await held.answer(records);
  expect(screen.getByLabelText('Tên phiên bản')).toHaveDisplayValue('');
});
