import { act, screen, userEvent } from '@testing-library/react-native';
import { userLogin } from '../api/account';
import { RequestFailure } from '../api';
import { renderApp, sceneStack } from '../shell/testing/renderApp';
import { clearLog, logLines } from '../platform/log';
import { memoryAccounts } from '../platform/testing/memoryStoredAccount';
import * as splashStart from '../platform/splashStart';

// The server's answers are given here; the api layer's own HTTP is tested against the server.
jest.mock('../api/account', () => ({ ...jest.requireActual('../api/account'), userLogin: jest.fn() }));
const login = jest.mocked(userLogin);

const seller = { email: 'demo@tramora.vn', password: 'mật khẩu 1' };

beforeEach(() => {
  jest.useFakeTimers();
  login.mockReset();
  clearLog();
});

afterEach(() => jest.useRealTimers());

async function startAndWait(ms = 2500) {
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test('with no stored account the login screen replaces the splash after 2500 ms, and nothing is sent', async () => {
  await startAndWait(2499);
  expect(sceneStack()).toEqual(['splash']);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(sceneStack()).toEqual(['login']);
  expect(login).not.toHaveBeenCalled();
});

test.each([
  ['1000 ms ago', 1000, 1500],
  ['longer ago than the whole wait', 4000, 0],
])('a reading made %s (by the page itself) is waited on from then, not from the splash’s first drawing', async (_, ago, rest) => {
  const reading = jest.spyOn(splashStart, 'readSplashStart').mockImplementation(async () => ({ account: null, readAt: performance.now() - ago }));
  try {
    await renderApp();
    if (rest > 0) {
      await act(() => jest.advanceTimersByTimeAsync(rest - 1));
      expect(sceneStack()).toEqual(['splash']);
    }
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sceneStack()).toEqual(['login']);
  } finally {
    reading.mockRestore();
  }
});

test('an accepted stored account goes straight to the main screen', async () => {
  memoryAccounts.seed([seller]);
  login.mockResolvedValue({ status: 1, error: '' });
  await startAndWait();
  expect(login).toHaveBeenCalledWith(seller.email, seller.password);
  expect(sceneStack()).toEqual(['main']);
});

test.each([
  ['status 0', { status: 0, error: 'Tài khoản đã bị khóa' }],
  ['status 1 as text', { status: '1', error: 'Sai mật khẩu' }],
])('a refused stored account (%s) shows the error and opens login with the address filled', async (_, answer) => {
  memoryAccounts.seed([seller]);
  login.mockResolvedValue(answer);
  await startAndWait();
  expect(screen.getByRole('alert')).toHaveTextContent(answer.error);
  expect(sceneStack()).toEqual(['login']);
  expect(screen.getByTestId('email')).toHaveDisplayValue(seller.email);
  expect(screen.getByTestId('password')).toHaveDisplayValue('');
});

test('an unreachable server keeps the splash with a hint, and a tap tries again', async () => {
  memoryAccounts.seed([seller]);
  login.mockRejectedValueOnce(new RequestFailure('Network Error'));
  await startAndWait();
  expect(screen.getByRole('alert')).toHaveTextContent('Có lỗi xảy ra');
  expect(screen.getByText(/Chạm để thử lại/)).toBeOnTheScreen();
  expect(sceneStack()).toEqual(['splash']);
  expect(logLines().some((line) => line.startsWith('error spla'))).toBe(true);
  expect(logLines().join('\n')).not.toContain(seller.password);

  login.mockResolvedValueOnce({ status: 1, error: '' });
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('splash'));
  expect(login).toHaveBeenCalledTimes(2);
  expect(sceneStack()).toEqual(['main']);
  // The failure's toast does not stay over the diary.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a tap while a retry is under way sends no second one', async () => {
  memoryAccounts.seed([seller]);
  login.mockRejectedValueOnce(new RequestFailure('Network Error'));
  await startAndWait();
  expect(screen.getByText(/Chạm để thử lại/)).toBeOnTheScreen();
  // The retry is held: the hint stays and a second tap lands while it runs.
  login.mockReturnValueOnce(new Promise(() => undefined));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('splash'));
  await user.press(screen.getByTestId('splash'));
  expect(login).toHaveBeenCalledTimes(2);
});

test('of two stored accounts, the one that signed in last is used', async () => {
  memoryAccounts.seed([{ email: 'old@tramora.vn', password: 'old' }, seller]);
  login.mockResolvedValue({ status: 1, error: '' });
  await startAndWait();
  expect(login).toHaveBeenCalledWith(seller.email, seller.password);
});

test('a database that cannot be opened opens the login screen', async () => {
  memoryAccounts.breakDatabase();
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sceneStack()).toEqual(['login']);
  expect(login).not.toHaveBeenCalled();
});
