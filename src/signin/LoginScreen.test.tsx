/*
 * Drives the login scene inside the whole client, from typing and pressing to the scene stack,
 * toasts, log and stored account that result. The server's answer is the one part of the account
 * API replaced here, so each test sets it before submitting and the rest runs through the real
 * screen and navigator. Stored accounts are observed through an in-memory storage that can hold
 * its writes or fail to open. Several tests turn on order: the seller gets in before the account
 * is written, and a late answer must not disturb what is already open.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { userLogin } from '../api/account';
import { RequestFailure } from '../api';
import { openScene } from '../navigation/navigator';
import { renderApp, sceneStack } from '../shell/testing/renderApp';
import { activeTab } from '../ui/theme';
import { clearLog, logLines } from '../platform/log';
import { memoryAccounts } from '../platform/testing/memoryStoredAccount';

// Only `userLogin` is replaced; the module's other exports stay real.
jest.mock('../api/account', () => ({ ...jest.requireActual('../api/account'), userLogin: jest.fn() }));
const login = jest.mocked(userLogin);


// A full reset also drops answers set by an earlier test, including unused one-time ones, and the
// recorded calls that the "not called" checks rely on. The log is cleared because its lines are
// searched as a whole.
beforeEach(() => {
  login.mockReset();
  clearLog();
});

async function openLogin() {
  await renderApp();
  await act(() => openScene('login'));
}

/**
 * An empty argument leaves that field untouched, since typing adds to the text already there. A
 * second submit in the same test can therefore pass '' to keep the address typed before.
 */
async function submit(email: string, pass: string) {
  const user = userEvent.setup();
  if (email !== '') await user.type(screen.getByTestId('email'), email);
  if (pass !== '') await user.type(screen.getByTestId('password'), pass);
  await user.press(screen.getByRole('button', { name: 'Login' }));
}

describe('the checks before sending', () => {
  test.each([
    ['an empty form', '', '', 'Email không được để trống!', '', ''],
    ['spaces for an address', '   ', 'secret', 'Email không được để trống!', '', 'secret'],
    ['a bad address', 'ab@shop.info', 'secret', 'Email không hợp lệ!', 'ab@shop.info', 'secret'],
    ['spaces for a password', 'a@shop.vn', '   ', 'Password không được để trống!', 'a@shop.vn', ''],
  ])('%s: toast, and what is emptied', async (_, email, pass, toast, emailAfter, passAfter) => {
    await openLogin();
    await submit(email, pass);
    expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(screen.getByTestId('email')).toHaveDisplayValue(emailAfter);
    expect(screen.getByTestId('password')).toHaveDisplayValue(passAfter);
    expect(login).not.toHaveBeenCalled();
  });
});

test('an accepted sign-in sends the texts as typed and opens main before the account is stored', async () => {
  login.mockResolvedValue({ status: 1, error: '' });
  // Held writes separate the two steps: `main` is already on the stack while the record list is
  // still empty, and the account appears only after the release. The surrounding spaces must
  // survive both in the request and in the stored address.
  const release = memoryAccounts.holdWrites();
  await openLogin();
  await submit('  demo@tramora.vn ', ' pass word ');
  expect(login).toHaveBeenCalledWith('  demo@tramora.vn ', ' pass word ');
  expect(sceneStack()).toEqual(['main']);
  expect(memoryAccounts.recordEmails()).toEqual([]);
  await act(async () => release());
  expect(memoryAccounts.recordEmails()).toEqual(['  demo@tramora.vn ']);
});

test('an answer to an earlier press that comes after the seller got in changes nothing', async () => {
  // Each press leaves its promise open and adds its resolver here, so index 0 answers the first
  // press and index 1 the second, in whatever order the test chooses.
  const answers: ((value: { status: number; error: string }) => void)[] = [];
  login.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await openLogin();
  await submit('demo@tramora.vn', 'secret');
  // Pressed directly, because another `submit` with the same texts would type them onto the end of
  // the filled fields.
  await userEvent.setup().press(screen.getByRole('button', { name: 'Login' }));
  await act(async () => answers[0]({ status: 1, error: '' }));
  // With an order open over `main`, a late answer that still navigated or showed its error would
  // be visible in the stack or as text.
  await act(() => openScene('order', { idOrder: 5, title: 'Giày chạy bộ' }));
  await act(async () => answers[1]({ status: 0, error: 'Sai mật khẩu' }));
  expect(sceneStack()).toEqual(['main', 'order']);
  expect(screen.queryByText('Sai mật khẩu')).toBeNull();
  // The later press's readied account is let go, not left holding the storage open.
  expect(memoryAccounts.preparedLeft()).toBe(0);
});

test.each([
  ['refused', () => login.mockResolvedValue({ status: 0, error: 'Sai mật khẩu' })],
  ['failed', () => login.mockRejectedValue(new RequestFailure('Network Error'))],
])('a sign-in %s lets the account readied for it go unwritten', async (_, answer) => {
  // The seeded account shows that an unsuccessful try leaves the earlier record and its credential
  // as they were, besides leaving nothing prepared behind.
  memoryAccounts.seed([{ email: 'old@tramora.vn', password: 'old secret' }]);
  answer();
  await openLogin();
  await submit('new@tramora.vn', 'new secret');
  expect(memoryAccounts.recordEmails()).toEqual(['old@tramora.vn']);
  expect(memoryAccounts.credentialEmails()).toEqual(['old@tramora.vn']);
  expect(memoryAccounts.preparedLeft()).toBe(0);
});

// Storing is secondary to getting in: the broken database costs a log line, not the move to
// `main`.
test('a storage that cannot be opened still lets the seller in, and the failure is logged', async () => {
  memoryAccounts.breakDatabase();
  login.mockResolvedValue({ status: 1, error: '' });
  await openLogin();
  await submit('demo@tramora.vn', 'secret');
  expect(sceneStack()).toEqual(['main']);
  expect(logLines().some((line) => line.startsWith('error store account'))).toBe(true);
});

test('signing in anew replaces the stored account and its password', async () => {
  memoryAccounts.seed([{ email: 'old@tramora.vn', password: 'old secret' }]);
  login.mockResolvedValue({ status: 1, error: '' });
  await openLogin();
  await submit('new@tramora.vn', 'new secret');
  // Records and credentials are checked separately, since a leftover in either would keep the old
  // account around.
  expect(memoryAccounts.recordEmails()).toEqual(['new@tramora.vn']);
  expect(memoryAccounts.credentialEmails()).toEqual(['new@tramora.vn']);
});

// Unlike the checks before sending, a refusal by the server empties nothing, so the seller can
// correct one field and try again.
test('a refusal shows the server’s error and keeps both inputs', async () => {
  login.mockResolvedValue({ status: 0, error: 'Email hoặc mật khẩu không đúng' });
  await openLogin();
  await submit('demo@tramora.vn', 'wrong');
  expect(screen.getByRole('alert')).toHaveTextContent('Email hoặc mật khẩu không đúng');
  expect(screen.getByTestId('email')).toHaveDisplayValue('demo@tramora.vn');
  expect(screen.getByTestId('password')).toHaveDisplayValue('wrong');
  expect(sceneStack()).toEqual(['login']);
  expect(memoryAccounts.recordEmails()).toEqual([]);
});

test('a refusal’s toast is gone once the next try gets in', async () => {
  // The answers are used up in order: the first press is refused, the second accepted.
  login.mockResolvedValueOnce({ status: 0, error: 'Email hoặc mật khẩu không đúng' }).mockResolvedValueOnce({ status: 1, error: '' });
  await openLogin();
  await submit('demo@tramora.vn', 'wrong');
  expect(screen.getByRole('alert')).toHaveTextContent('Email hoặc mật khẩu không đúng');
  const user = userEvent.setup();
  // Without clearing, the second try would send 'wrongsecret'. The address stays from the first
  // try.
  await user.clear(screen.getByTestId('password'));
  await submit('', 'secret');
  expect(sceneStack()).toEqual(['main']);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a failed request shows "Có lỗi xảy ra" and logs "error login" without the password', async () => {
  login.mockRejectedValue(new RequestFailure('Network Error'));
  await openLogin();
  await submit('demo@tramora.vn', 'bí-mật-99');
  expect(screen.getByRole('alert')).toHaveTextContent('Có lỗi xảy ra');
  expect(logLines().some((line) => line.startsWith('error login'))).toBe(true);
  // The lines are joined so that the password is looked for in the whole log, not just in the line
  // about the failed login.
  expect(logLines().join('\n')).not.toContain('bí-mật-99');
  expect(screen.getByTestId('password')).toHaveDisplayValue('bí-mật-99');
});

test('the focused input takes the theme colour and the other turns grey', async () => {
  await openLogin();
  const frame = (input: string) => screen.getByTestId(`${input}-row`);
  // The handler is called directly through the element's props, so this covers the colour change
  // alone and not how the platform moves focus.
  await act(() => screen.getByTestId('email').props.onFocus());
  expect(frame('email')).toHaveStyle({ borderColor: activeTab });
  await act(() => screen.getByTestId('password').props.onFocus());
  expect(frame('password')).toHaveStyle({ borderColor: activeTab });
  expect(frame('email')).not.toHaveStyle({ borderColor: activeTab });
});

describe('the keyboard’s submit key', () => {
  test.each([
    ['a full form signs in as the button does', 'demo@tramora.vn', 'secret', ['main'], null],
    ['an empty address gets the button’s toast', '', 'secret', ['login'], 'Email không được để trống!'],
  ])('in the password: %s', async (_, email, pass, scenes, toast) => {
    // The server would accept in both rows, so staying on `login` in the second one shows that the
    // empty address was stopped before sending.
    login.mockResolvedValue({ status: 1, error: '' });
    await openLogin();
    const user = userEvent.setup();
    if (email !== '') await user.type(screen.getByTestId('email'), email);
    // `submitEditing` presses the keyboard's submit key after the last character, and the Login
    // button is not touched.
    await user.type(screen.getByTestId('password'), pass, { submitEditing: true });
    expect(sceneStack()).toEqual(scenes);
    if (toast === null) expect(login).toHaveBeenCalledWith(email, pass);
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
  });

  // The password is still empty here, so running the button's checks would raise a toast; the
  // missing alert shows that the key does not start a sign-in attempt at all.
  test('in the address it sends nothing', async () => {
    await openLogin();
    await userEvent.setup().type(screen.getByTestId('email'), 'demo@tramora.vn', { submitEditing: true });
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('the logo is named for screen readers', async () => {
  await openLogin();
  // Found by role and accessible name together, so a logo without its label fails the test even
  // though it is drawn.
  expect(screen.getByRole('image', { name: 'Tramora' })).toBeOnTheScreen();
});
