/*
 * Drives `suspendedScreen` with a loader whose promises the test settles by hand: the spinner
 * shows while a fetch is pending, the screen once it resolves, and a retry button when it rejects.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { logLines } from '../platform/log';
import { LOAD_FAILURE_TEXT, suspendedScreen } from './LoadingScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Xin chào {name}</Text>;
}

/** A loader whose answers the test gives, one fetch at a time. */
function controlledLoader() {
  const pending: { resolve: (module: { default: typeof Greeting }) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<{ default: typeof Greeting }>((resolve, reject) => pending.push({ resolve, reject })));
  // The index counts calls of `load` from 0; an entry exists only once rendering the lazy screen
  // has called the loader.
  return { load, answer: (index: number) => pending[index] };
}

test('shows the spinner until the code has come, then the screen with its props', async () => {
  const { load, answer } = controlledLoader();
  const Screen = suspendedScreen(load);
  await render(<Screen name="Lan" />);
  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  // The async `act` lets the resolved promise and the render it causes finish, so the text can be
  // looked up at once.
  await act(async () => answer(0).resolve({ default: Greeting }));
  expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch offers a retry that fetches again, and the screen comes', async () => {
  const { load, answer } = controlledLoader();
  const Screen = suspendedScreen(load);
  // React reports the caught failure on the console; here it is expected.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<Screen name="Lan" />);
  await act(async () => answer(0).reject(new Error('network gone')));
  quiet.mockRestore();
  expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
  expect(logLines().some((line) => line.startsWith('error load screen'))).toBe(true);

  await userEvent.setup().press(screen.getByRole('button'));
  // The retry makes a new lazy component, whose first render calls `load` again; the old one would
  // keep throwing its stored error.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => answer(1).resolve({ default: Greeting }));
  expect(screen.getByText('Xin chào Lan')).toBeOnTheScreen();
});
