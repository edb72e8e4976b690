/*
 * Runs the whole app from its first render with `userLogin` mocked and the stored accounts in
 * memory, and checks which scene the splash hands over to. Stored accounts, the network state and
 * the sign-in's answer are set before `startAndWait`, because the splash reads the account as soon
 * as it mounts. The fake clock then carries it through its wait, and `sceneStack` shows where it
 * went. Answers queued later serve the second attempts: a tap on the splash after a server
 * failure, or the network's return after an offline start.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { userLogin } from '../api/account';
import { RequestFailure } from '../api';
import { unreachableFailure } from '../api/failure';
import { fakeNetwork } from '../platform/testing/fakeNetwork';
import { renderApp, sceneStack } from '../shell/testing/renderApp';
import { clearLog, logLines } from '../platform/log';
import { memoryAccounts } from '../platform/testing/memoryStoredAccount';
import * as splashStart from '../platform/splashStart';

// The server's answers are given here; the api layer's own HTTP is tested against the server.
jest.mock('../api/account', () => ({ ...jest.requireActual('../api/account'), userLogin: jest.fn() }));
const login = jest.mocked(userLogin);

const seller = { email: 'demo@tramora.vn', password: 'mật khẩu 1' };

// The fake clock must be in place before the app renders, or the splash's timer would run in real
// time. `mockReset` also drops queued one-time answers, so one left unused cannot reach the next
// test.
beforeEach(() => {
  jest.useFakeTimers();
  login.mockReset();
  clearLog();
});

afterEach(() => jest.useRealTimers());

/**
 * The splash sets its timer in a promise callback and then awaits the sign-in, so the clock is
 * advanced with the async variant, which lets promises settle between timers. The default equals
 * `SPLASH_MS`.
 */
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

// The last column is what remains of the 2500 ms: 2500 - 1000 = 1500, while 2500 - 4000 is
// negative and is held at 0.
test.each([
  ['1000 ms ago', 1000, 1500],
  ['longer ago than the whole wait', 4000, 0],
])('a reading made %s (by the page itself) is waited on from then, not from the splash’s first drawing', async (_, ago, rest) => {
  // `performance.now()` is read when the splash calls the mock, so the age counts back from that
  // moment and not from the test's set-up.
  const reading = jest.spyOn(splashStart, 'readSplashStart').mockImplementation(async () => ({ account: null, readAt: performance.now() - ago }));
  try {
    await renderApp();
    // With nothing left to wait there is no moment at which the splash must still stand, so only
    // the 1500 ms case checks it, at 1499 ms.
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

// Acceptance depends on the type as well as the value: a status of `'1'` as text ends as a
// refusal, with its own error text shown.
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

// The server answered, but not with a sign-in's answer: its trouble is no reason to go on offline.
const serverFailure = () => new RequestFailure('Internal Server Error', { status: 500, statusText: 'Internal Server Error', body: '' });

test('a sign-in that the server fails keeps the splash with a hint, and a tap tries again', async () => {
  memoryAccounts.seed([seller]);
  login.mockRejectedValueOnce(serverFailure());
  await startAndWait();
  expect(screen.getByRole('alert')).toHaveTextContent('Có lỗi xảy ra');
  expect(screen.getByText(/Chạm để thử lại/)).toBeOnTheScreen();
  expect(sceneStack()).toEqual(['splash']);
  expect(logLines().some((line) => line.startsWith('error spla'))).toBe(true);
  // The failure is logged whole, so this guards against the password travelling into the log with
  // it.
  expect(logLines().join('\n')).not.toContain(seller.password);

  login.mockResolvedValueOnce({ status: 1, error: '' });
  // `userEvent` waits between its steps; without `advanceTimers` those waits would never end on
  // the fake clock.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('splash'));
  expect(login).toHaveBeenCalledTimes(2);
  expect(sceneStack()).toEqual(['main']);
  // The failure's toast does not stay over the diary.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a tap while a retry is under way sends no second one', async () => {
  memoryAccounts.seed([seller]);
  login.mockRejectedValueOnce(serverFailure());
  await startAndWait();
  expect(screen.getByText(/Chạm để thử lại/)).toBeOnTheScreen();
  // The retry is held: the hint stays and a second tap lands while it runs.
  login.mockReturnValueOnce(new Promise(() => undefined));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('splash'));
  await user.press(screen.getByTestId('splash'));
  // One call at the start and one from the first tap. The held promise never settles, so
  // `signingIn` stays true and stops the second tap although `failed` is still set.
  expect(login).toHaveBeenCalledTimes(2);
});

describe('a stored account whose sign-in gets no answer (no network)', () => {
  // The rejection is queued once, for the splash's own attempt; a test that brings the network
  // back queues the answers for what follows.
  async function startOffline() {
    memoryAccounts.seed([seller]);
    fakeNetwork.goOffline();
    login.mockRejectedValueOnce(unreachableFailure());
    await startAndWait();
  }

  test('enters the main screen marked as offline, and no try is made while the network is away', async () => {
    await startOffline();
    expect(sceneStack()).toEqual(['main']);
    expect(screen.getByText('Không có mạng')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('signs in again by itself when the network returns, and the banner goes', async () => {
    await startOffline();
    login.mockResolvedValueOnce({ status: 1, error: '' });
    // No time is advanced here: the new attempt starts with the network's return, and the async
    // `act` lets its promises settle.
    await act(async () => fakeNetwork.goOnline());
    expect(login).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenLastCalledWith(seller.email, seller.password);
    expect(screen.queryByText('Không có mạng')).toBeNull();
    expect(sceneStack()).toEqual(['main']);
  });

  test('a failed try back online is tried again after a wait, until it passes', async () => {
    await startOffline();
    // The first answer serves the attempt made on the network's return, the second the one 1000 ms
    // later; the banner stays between them.
    login.mockRejectedValueOnce(serverFailure()).mockResolvedValueOnce({ status: 1, error: '' });
    await act(async () => fakeNetwork.goOnline());
    expect(login).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Không có mạng')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(login).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Không có mạng')).toBeNull();
  });

  test('refused once the network is back: the refusal shows and the login opens with the address', async () => {
    await startOffline();
    login.mockResolvedValueOnce({ status: 0, error: 'Sai mật khẩu' });
    await act(async () => fakeNetwork.goOnline());
    expect(screen.getByRole('alert')).toHaveTextContent('Sai mật khẩu');
    expect(sceneStack()).toEqual(['login']);
    expect(screen.getByTestId('email')).toHaveDisplayValue(seller.email);
    expect(screen.queryByText('Không có mạng')).toBeNull();
  });
});

// The order of seeding stands for the order of sign-ins, so `seller`, seeded last, is expected.
test('of two stored accounts, the one that signed in last is used', async () => {
  memoryAccounts.seed([{ email: 'old@tramora.vn', password: 'old' }, seller]);
  login.mockResolvedValue({ status: 1, error: '' });
  await startAndWait();
  expect(login).toHaveBeenCalledWith(seller.email, seller.password);
});

test('a database that cannot be opened opens the login screen', async () => {
  memoryAccounts.breakDatabase();
  await renderApp();
  // Zero milliseconds are enough: a failed reading opens the login screen directly, without the
  // 2500 ms wait.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sceneStack()).toEqual(['login']);
  expect(login).not.toHaveBeenCalled();
});
