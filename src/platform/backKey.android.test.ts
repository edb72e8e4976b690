// The back key as Android reports it: React Native's own BackHandler, pressed through its event.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type * as BackKey from './backKey';

/**
 * Takes the actual module even where a mock of it is registered, so the presses below reach
 * BackHandler subscriptions.
 */
const { closeApp, onBackKey } = jest.requireActual<typeof BackKey>('./backKey');

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

let exits: jest.SpyInstance;
const removals: (() => void)[] = [];
beforeEach(() => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list as it hands over the removals, so no handler outlives its test and
  // takes a later press.
  removals.splice(0).forEach((remove) => remove());
  exits.mockRestore();
});

test('the newest handler is asked first; one that takes the press keeps the app open', () => {
  const asked: string[] = [];
  // The comma expression notes the call, then answers: true takes the press, while the sheet's
  // false passes it on to the screen.
  removals.push(onBackKey(() => (asked.push('screen'), true)));
  removals.push(onBackKey(() => (asked.push('sheet'), false)));
  pressBack();
  expect(asked).toEqual(['sheet', 'screen']);
  expect(exits).not.toHaveBeenCalled();
});

test('a press that no handler takes leaves the app, as does closeApp; a removed handler is not asked', () => {
  const handler = jest.fn(() => true);
  // Registered and removed in one go.
  onBackKey(handler)();
  pressBack();
  expect(handler).not.toHaveBeenCalled();
  expect(exits).toHaveBeenCalledTimes(1);
  closeApp();
  expect(exits).toHaveBeenCalledTimes(2);
});
