// The outbox through the app: posts sent without a network wait at the diary's top and go by
// themselves once it is back, each once; a refusal stays on its card with a way on.
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { uploadImg } from '../api/images';
import { postProduct } from '../api/items';
import { UNREACHABLE_TEXT } from '../api/failure';
import { renderOnMain, sceneStack } from '../shell/testing/renderApp';
import { fakeNetwork } from '../platform/testing/fakeNetwork';
import { fakePhotos } from '../platform/testing/fakePhotos';
import { memoryAccounts } from '../platform/testing/memoryStoredAccount';
import type { AppStore } from '../store/store';

jest.mock('../api/images', () => ({ ...jest.requireActual('../api/images'), uploadImg: jest.fn() }));
jest.mock('../api/items', () => ({ postProduct: jest.fn(), editPostProduct: jest.fn() }));
// Expo's stand-in of the native side makes no keys; the upload and post keys are what is looked at here.
let keys = 0;
jest.mock('../platform/randomKey', () => ({ randomKey: () => `key-${(keys += 1)}` }));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const upload = jest.mocked(uploadImg);
const post = jest.mocked(postProduct);
const user = userEvent.setup();
let store: AppStore;
let nextPhotoId = 50;

beforeEach(async () => {
  jest.clearAllMocks();
  memoryAccounts.seed([{ email: 'demo@tramora.vn', password: 'mật khẩu' }]);
  upload.mockImplementation(async (token, _file, onSuccess) => onSuccess('', (nextPhotoId += 1), `thumb/${nextPhotoId}`, token));
  post.mockImplementation(async (...args) => args[7](''));
  store = await renderOnMain();
});

/** Composes a post of one photo on the tab and presses "Đăng bán". */
async function sendPost(title: string, photo: string) {
  await user.press(await screen.findByTestId('tab-photo'));
  await screen.findByTestId('editor-new');
  await act(() => {
    store.dispatch({ type: 'UPDATE_CATE', payload: { id: 3, name: 'Thời trang' } });
    store.dispatch({ type: 'UPDATE_TRADEMARK', payload: { id: 12, name: 'Nike' } });
  });
  await user.type(screen.getByTestId('name-product'), title);
  fakePhotos.pick([photo]);
  await user.press(screen.queryByTestId('photo-add') ?? screen.getByTestId('photo-area'));
  await user.press(screen.getByTestId('send'));
}

const waiting = () => screen.queryAllByText('Đang chờ gửi');
/** The titles and keys of the posts sent, in order. */
const sent = () => post.mock.calls.map((call) => ({ title: call[0], key: call[10]?.idempotencyKey }));

test('posts sent offline wait at the diary’s top; back online, each photo and post goes once, in the order they were made', async () => {
  fakeNetwork.goOffline();
  await sendPost('Áo mưa', 'a');
  await sendPost('Ô gấp', 'b');
  expect(post).not.toHaveBeenCalled();
  expect(upload).not.toHaveBeenCalled();
  await waitFor(() => expect(waiting()).toHaveLength(2));
  expect(within(screen.getByTestId('outbox')).getAllByText(/^(Áo mưa|Ô gấp)$/).map((text) => text.props.children)).toEqual(['Áo mưa', 'Ô gấp']);
  // The editor is free for the next post.
  await user.press(screen.getByTestId('tab-photo'));
  expect(screen.getByTestId('name-product')).toHaveDisplayValue('');

  await act(async () => fakeNetwork.goOnline());
  await waitFor(() => expect(waiting()).toHaveLength(0));
  expect(upload.mock.calls.map((call) => call[1])).toEqual(['resized:a', 'resized:b']);
  // Each photo goes under the key it was given when picked, so that one sent again is stored once.
  expect(upload.mock.calls.map((call) => call[5]?.idempotencyKey)).toEqual([expect.stringMatching(/^key-/), expect.stringMatching(/^key-/)]);
  expect(new Set(upload.mock.calls.map((call) => call[5]?.idempotencyKey)).size).toBe(2);
  expect(sent().map((send) => send.title)).toEqual(['Áo mưa', 'Ô gấp']);
  expect(post.mock.calls.map((call) => call[4])).toEqual([[nextPhotoId - 1], [nextPhotoId]]);
});

test('a send whose answer is lost is made again under the same key, and the post goes once', async () => {
  fakeNetwork.goOffline();
  await sendPost('Áo mưa', 'a');
  post.mockImplementationOnce(async (...args) => args[8](UNREACHABLE_TEXT, true));
  await act(async () => fakeNetwork.goOnline());
  await waitFor(() => expect(waiting()).toHaveLength(0), { timeout: 3000 });
  expect(sent()).toHaveLength(2);
  expect(sent()[1].key).toBe(sent()[0].key);
  expect(sent()[0].key).toEqual(expect.any(String));
});

/** A post sent offline, refused by the server once the network is back: its card. */
async function refusedCard() {
  fakeNetwork.goOffline();
  await sendPost('Áo mưa', 'a');
  post.mockImplementationOnce(async (...args) => args[8]('Danh mục không tồn tại', false));
  await act(async () => fakeNetwork.goOnline());
  const card = within(await screen.findByTestId('outbox'));
  await card.findByText('Danh mục không tồn tại');
  return card;
}

test('a refusal shows on its card with "Sửa" and "Xóa"; "Xóa" asks, then deletes it', async () => {
  const card = await refusedCard();
  expect(waiting()).toHaveLength(0);
  expect(post).toHaveBeenCalledTimes(1);
  expect(card.getByRole('button', { name: 'Sửa Áo mưa' })).toBeOnTheScreen();
  await user.press(card.getByRole('button', { name: 'Xóa Áo mưa' }));
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === 'Có')?.onPress?.());
  await waitFor(() => expect(screen.queryByTestId('outbox')).toBeNull());
});

test('"Sửa" opens the refused post as a copy of what went up; once it is sent, its card goes', async () => {
  const card = await refusedCard();
  await user.press(card.getByRole('button', { name: 'Sửa Áo mưa' }));
  await screen.findByTestId('editor-duplicate');
  expect(sceneStack()).toEqual(['main', 'update']);
  expect(screen.getByTestId('name-product')).toHaveDisplayValue('Áo mưa');
  expect(screen.getByTestId('photo-count')).toHaveTextContent('1/50');
  // Still on the diary until the copy is sent: leaving the copy loses nothing.
  expect(screen.getByTestId('outbox', { includeHiddenElements: true })).toBeOnTheScreen();
  await user.press(screen.getByTestId('send'));
  await waitFor(() => expect(sceneStack()).toEqual(['main']));
  expect(post.mock.calls.at(-1)?.[4]).toEqual([nextPhotoId]);
  await waitFor(() => expect(screen.queryByTestId('outbox')).toBeNull());
});
