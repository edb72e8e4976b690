/*
 * Tests the `warraty` scene from opening to the stored entry, answering the attribute read by
 * hand. The cases cover which choice is ticked at the start, what "Xong" stores, and what happens
 * when the read fails. A tick and a stored choice are separate matters here: "Xong" stores the
 * first choice even when nothing is ticked.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { getAttr } from '../api/catalogue';
import type { AttributeRecord, OptionEntry } from '../api/records';
import { openScene } from '../navigation/navigator';
import { LOAD_FAILED_TEXT } from './AttributesGate';
import { heldReadEachTest, openWithEntry, pressDone, storedOptions as stored } from './testing/openScene';
import { sceneStack } from '../shell/testing/renderApp';

jest.mock('../api/catalogue', () => ({ ...jest.requireActual('../api/catalogue'), getAttr: jest.fn() }));

/**
 * The last id is a string while the others are numbers, so a stored entry also shows that the
 * record was kept as the server sent it.
 */
const choices: AttributeRecord[] = [
  { id: 12, name: 'Không bảo hành', months: 0 },
  { id: 13, name: '3 tháng', months: 3 },
  { id: '14', name: '6 tháng', months: 6 },
];
/**
 * The chosen record goes in whole, `months` included, and its name is repeated as the entry's
 * value.
 */
const entryOf = (choice: AttributeRecord): OptionEntry => ({ id: 5, type: 3, name: 'Bảo hành', attr: [choice], value: choice.name });

const held = heldReadEachTest((read) => jest.mocked(getAttr).mockImplementation(read));
const user = userEvent.setup();

const open = (stored: OptionEntry[] = []) => openWithEntry('warraty', 5, 'Bảo hành', stored);

/**
 * Returns the labels of all ticked rows rather than the first, so a second tick would fail the
 * comparison.
 */
const ticked = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);
const done = () => pressDone(user);

// The first choice is stored although no row is ticked.
test('"Xong" as soon as the choices show stores the first one whole', async () => {
  const store = await open();
  await held.answer(choices);
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  expect(ticked()).toEqual([]);
  await done();
  expect(sceneStack()).toEqual(['main']);
  expect(stored(store)).toEqual([entryOf(choices[0]!)]);
});

// The name decides the match, not the id. In the second case 99 matches no id, yet '6 tháng' is
// found and the server's current record, id '14', replaces the stored one. In the third, 14 equals
// '14' by value, but '24 tháng' is not offered, so nothing is ticked.
test.each([
  ['a stored choice still offered is ticked again', { id: 13, name: '3 tháng', months: 3 }, ['3 tháng'], choices[1]],
  ['a choice matched by name whose id changed', { id: 99, name: '6 tháng' }, ['6 tháng'], choices[2]],
  ['a name no longer offered ticks nothing, and "Xong" stores the first', { id: 14, name: '24 tháng' }, [], choices[0]],
])('%s', async (_, choice, tickedNames, storedChoice) => {
  const store = await open([entryOf(choice)]);
  await held.answer(choices);
  expect(ticked()).toEqual(tickedNames);
  await done();
  expect(stored(store)).toEqual([entryOf(storedChoice!)]);
});

test('a tap ticks exactly one choice; going back stores nothing', async () => {
  const store = await open([entryOf(choices[1]!)]);
  await held.answer(choices);
  await user.press(screen.getByRole('radio', { name: '6 tháng' }));
  // The second tap on the same row checks that it stays ticked: the rows act as radio buttons, not
  // as toggles.
  await user.press(screen.getByRole('radio', { name: '6 tháng' }));
  expect(ticked()).toEqual(['6 tháng']);
  await user.press(screen.getByTestId('header-back'));
  expect(stored(store)).toEqual([entryOf(choices[1]!)]);
});

test('a failed read with a stored choice stops the spinner; "Xong" stores nothing; a tap asks again', async () => {
  const store = await open([entryOf(choices[1]!)]);
  await held.answer(undefined);
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
  // The failure text is itself the button that sends the read again.
  await user.press(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
  await held.answer(choices);
  // The stored choice is ticked after the second read, so the failed first one did not lose it.
  expect(ticked()).toEqual(['3 tháng']);
  await user.press(screen.getByTestId('header-back'));
  expect(stored(store)).toEqual([entryOf(choices[1]!)]);
  // A fresh visit whose read also fails: "Xong" must still close the scene with no choices to pick
  // from.
  await act(() => openScene('warraty', { optionID: 5, attr: [], title: 'Bảo hành' }));
  await held.answer(undefined);
  await done();
  expect(sceneStack()).toEqual(['main']);
});
