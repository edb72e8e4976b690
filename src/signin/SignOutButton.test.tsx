/*
 * Presses the sign-out button on a rendered `main` and checks what each dialog answer leaves
 * behind in the scene stack, the redux post, the stored accounts and the drafts. `askToSignOut`
 * stores the account, renders, presses and returns the buttons captured from the stubbed alert;
 * `answer` then runs the chosen button's `onPress`. The logout mock loses its result before each
 * test, so a test that answers "Có" has to give it one first: `signOut` chains a `catch` on what
 * the call returns.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { userLogout } from '../api/account';
import { RequestFailure } from '../api';
import { renderOnMain, sceneStack } from '../shell/testing/renderApp';
import { memoryAccounts } from '../platform/testing/memoryStoredAccount';
import { memoryDrafts, saveDraft } from '../platform/testing/memoryDrafts';
import { updateCate, updateOption } from '../store/actions';
import { createAppStore, type AppStore } from '../store/store';

jest.mock('../api/account', () => ({ ...jest.requireActual('../api/account'), userLogout: jest.fn() }));
const logout = jest.mocked(userLogout);
/**
 * No dialog opens; the stub only records its arguments, and the buttons' callbacks are taken from
 * there.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const SELLER = { email: 'demo@tramora.vn', password: 'tramora2026' };

beforeEach(() => {
  logout.mockReset();
  // Clearing drops the recorded calls but keeps the stub, so the call read at index 0 belongs to
  // the current test.
  alert.mockClear();
});

/** Signed in on `main`, the sign-out button pressed; returns the dialog's buttons. */
async function askToSignOut(store: AppStore = createAppStore(), question = 'Bạn có muốn đăng xuất không?'): Promise<AlertButton[]> {
  // Stored before the press, because the question is chosen by looking up the signed-in address.
  memoryAccounts.seed([SELLER]);
  await renderOnMain(store);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Đăng xuất' }));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual(['Thông báo', question, { cancelable: false }]);
  return buttons ?? [];
}

test('with a post kept on the device, the question says it goes, and "Có" removes it', async () => {
  logout.mockResolvedValue({ status: 1, error: '' });
  // The draft is filed under the seller's address, the key by which both the question and the
  // removal find it.
  await saveDraft(SELLER.email, { record: '{}', files: {} });
  await answer(await askToSignOut(createAppStore(), 'Bạn có muốn đăng xuất không? Bài đăng chưa gửi sẽ bị xóa.'), 'Có');
  expect(sceneStack()).toEqual(['login']);
  expect(memoryDrafts.sellers()).toEqual([]);
});

async function answer(buttons: AlertButton[], text: string) {
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  // The dialog's callback starts `signOut` without waiting for it, so the async `act` lets the
  // promises and redraws settle before the caller's expectations run.
  await act(async () => button.onPress?.());
}

test('"Không" leaves the seller signed in, the post being composed kept', async () => {
  const store = createAppStore();
  // The post starts with a category, so a wrongly emptied post would show.
  store.dispatch(updateCate({ id: 3, name: 'Thời trang' }));
  await answer(await askToSignOut(store), 'Không');
  expect(store.getState().post.cate).toEqual({ id: 3, name: 'Thời trang' });
  expect(sceneStack()).toEqual(['main']);
  expect(logout).not.toHaveBeenCalled();
  expect(memoryAccounts.recordEmails()).toEqual([SELLER.email]);
});

describe('"Có"', () => {
  // Each row holds a function, so the rejected promise exists only once `signOut` calls it and
  // attaches its `catch`. The promise that never settles proves that leaving does not wait for the
  // server.
  test.each([
    ['the server accepts', () => Promise.resolve({ status: 1, error: '' })],
    ['the server has no such call (404)', () => Promise.reject(new RequestFailure('Not Found', { status: 404, statusText: 'Not Found', body: '' }))],
    ['the server never answers', () => new Promise<never>(() => undefined)],
  ])('when %s: the account is forgotten and the login shows with the address', async (_, server) => {
    logout.mockImplementation(server);
    await answer(await askToSignOut(), 'Có');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(sceneStack()).toEqual(['login']);
    expect(screen.getByTestId('email')).toHaveDisplayValue(SELLER.email);
    expect(screen.getByTestId('password')).toHaveDisplayValue('');
    expect(memoryAccounts.recordEmails()).toEqual([]);
    expect(memoryAccounts.credentialEmails()).toEqual([]);
  });

  test('empties the post this seller was composing', async () => {
    logout.mockResolvedValue({ status: 1, error: '' });
    const store = createAppStore();
    store.dispatch(updateCate({ id: 3, name: 'Thời trang' }));
    store.dispatch(updateOption({ id: 7, type: 1, name: 'Kích cỡ', attr: [], value: 'M' }));
    await answer(await askToSignOut(store), 'Có');
    expect(store.getState().post).toEqual({ cate: null, tradeMark: null, option: [] });
  });

  test('a database that cannot be opened still signs out', async () => {
    logout.mockResolvedValue({ status: 1, error: '' });
    const buttons = await askToSignOut();
    // Broken only after the question was asked, so the failure falls inside `signOut`: its read
    // yields no address, the draft step is skipped, and login opens with an empty email field.
    memoryAccounts.breakDatabase();
    await answer(buttons, 'Có');
    expect(sceneStack()).toEqual(['login']);
    expect(screen.getByTestId('email')).toHaveDisplayValue('');
  });
});
