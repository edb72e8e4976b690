/*
 * Drives the rendered app through the navigator's operations and checks what follows: the stack of
 * scenes, the header's title and buttons, and the store. Most cases start from main at the bottom
 * of the stack and open a scene on it. Navigation calls run inside `act`, so that the header is up
 * to date before it is read.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { updateCate, updateOption } from '../store/actions';
import { createAppStore } from '../store/store';
import { currentSceneKey, goBack, openScene, refreshScene, sceneBack } from './navigator';
import type { SceneKey, SceneParams } from './sceneTable';
import { renderApp, renderOnMain, sceneStack } from '../shell/testing/renderApp';

/**
 * Passed as the post to edit or duplicate; its title is also the one the header must then show.
 */
const post = { id: 41, title: 'Áo thun cotton', note: 'Mới', cate_id: 3, subcate_id: 12 };
/**
 * Put in the store before the app is drawn, so a later test can show that saving another option
 * keeps it.
 */
const sizeOption = { id: 7, type: 1, name: 'Kích cỡ', attr: [], value: 'M' };

/** The app with a seller signed in and a post half composed: `main` has replaced the splash and the login. */
async function renderSignedIn() {
  // The store is filled before the first render and handed back, so that a test can compare its
  // state or watch its dispatches.
  const store = createAppStore();
  store.dispatch(updateCate({ id: 3, name: 'Thời trang' }));
  store.dispatch(updateOption(sizeOption));
  await renderOnMain(store);
  return store;
}

/**
 * `getByRole` throws unless exactly one heading is found, so each use also checks that no second
 * title is shown.
 */
function title() {
  return screen.getByRole('heading');
}

describe('start and sign-in', () => {
  test('the client starts on the splash, without a navigation bar', async () => {
    await renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(currentSceneKey()).toBe('splash');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Both scenes replace the one on top, so the stack stays one scene deep and there is nothing to
  // go back to.
  test('login and then main replace the scene below, leaving no back button', async () => {
    await renderApp();
    await act(() => openScene('login'));
    expect(sceneStack()).toEqual(['login']);
    expect(title()).toHaveTextContent('Đăng nhập');
    expect(screen.queryByTestId('header-back')).toBeNull();

    await act(() => openScene('main'));
    expect(sceneStack()).toEqual(['main']);
    expect(currentSceneKey()).toBe('main');
    expect(title()).toHaveTextContent('Nhật ký');
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

/**
 * One row of the table below. `open` is a function because `openScene` does nothing but log until
 * the navigator is ready; a `right` of null means that neither right-hand button may appear.
 */
interface PushedCase {
  scene: SceneKey;
  open: () => void;
  title: string;
  right: 'header-done' | 'header-blank' | null;
}

/** Opens a scene with its parameters but no `title`, as a caller that leaves it out would. */
function openUntitled<K extends SceneKey>(key: K, params: SceneParams[K]): void {
  // Takes `title` out and passes the rest on. The cast on the call is needed because the parameter
  // types ask for a title.
  const { title: _left, ...untitled } = params as SceneParams[K] & { title?: string };
  (openScene as (key: K, params: unknown) => void)(key, untitled);
}

const pushed: PushedCase[] = [
  {
    scene: 'category',
    open: () => openScene('category', { optionID: 7, attr: [], title: 'Kích cỡ', titleButton: 'Thêm loại' }),
    title: 'Kích cỡ',
    right: 'header-done',
  },
  { scene: 'number', open: () => openScene('number', { optionID: 9, attr: [], title: 'Giá sỉ' }), title: 'Giá sỉ', right: 'header-done' },
  { scene: 'warraty', open: () => openScene('warraty', { optionID: 10, attr: [], title: 'Bảo hành' }), title: 'Bảo hành', right: 'header-done' },
  { scene: 'version', open: () => openScene('version', { optionID: '11', attr: [], title: 'Phiên bản' }), title: 'Phiên bản', right: 'header-done' },
  { scene: 'subCateProduct', open: () => openScene('subCateProduct', { index: 0, cateID: 3 }), title: 'Danh mục', right: 'header-blank' },
  { scene: 'order', open: () => openScene('order', { idOrder: 5, title: 'Giày chạy bộ' }), title: 'Giày chạy bộ', right: 'header-blank' },
  { scene: 'update', open: () => openScene('update', { isUpdate: true, oldData: post, title: post.title }), title: post.title, right: null },
  // Without a `title` each shows its own from the scene table.
  {
    scene: 'category',
    // The empty title is there for the types and is dropped before the call, so the scene sees no
    // title at all, not an empty one.
    open: () => openUntitled('category', { optionID: 7, attr: [], title: '', titleButton: 'Thêm loại' }),
    title: 'Phân loại',
    right: 'header-done',
  },
  { scene: 'number', open: () => openUntitled('number', { optionID: 9, attr: [], title: '' }), title: 'Giá số lượng', right: 'header-done' },
  { scene: 'warraty', open: () => openUntitled('warraty', { optionID: 10, attr: [], title: '' }), title: 'Bảo Hàng', right: 'header-done' },
  { scene: 'version', open: () => openUntitled('version', { optionID: 11, attr: [], title: '' }), title: 'Phiên bản', right: 'header-done' },
  { scene: 'update', open: () => openUntitled('update', { isUpdate: true, oldData: post, title: '' }), title: 'Cập nhật', right: null },
  { scene: 'order', open: () => openUntitled('order', { idOrder: 5, title: '' }), title: 'Chi Tiết', right: 'header-blank' },
];

describe('pushed scenes', () => {
  test.each(pushed)('$scene goes on top of main with the title "$title", a back button and its right-hand button', async ({ scene, open, title: shown, right }) => {
    await renderSignedIn();
    await act(open);
    expect(sceneStack()).toEqual(['main', scene]);
    expect(currentSceneKey()).toBe(scene);
    expect(title()).toHaveTextContent(shown);
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    // Both ids are looked up for each scene, so a wrong extra button fails as well as a missing
    // one. Hidden elements are included because the blank area is kept from screen readers.
    for (const button of ['header-done', 'header-blank']) {
      if (button === right) expect(screen.getByTestId(button, { includeHiddenElements: true })).toBeOnTheScreen();
      else expect(screen.queryByTestId(button, { includeHiddenElements: true })).toBeNull();
    }
    // The blank area repeats the back button: a screen reader finds one "Quay lại".
    expect(screen.getAllByRole('button', { name: 'Quay lại' })).toHaveLength(1);
  });

  // Gives one case for the back button and one more where the scene has a right-hand button:
  // `category` yields two, `update` one. The 13 rows above make 24 cases.
  test.each(pushed.flatMap(({ scene, open, right }) => [
    { scene, open, button: 'header-back' },
    ...(right ? [{ scene, open, button: right }] : []),
  ]))('$button of $scene goes back to main and leaves the store as it was', async ({ open, button }) => {
    const store = await renderSignedIn();
    // Taken before the scene opens, so a change made by opening it would show as well as one made
    // by leaving.
    const before = store.getState();
    await act(open);
    await userEvent.press(screen.getByTestId(button, { includeHiddenElements: true }));
    expect(sceneStack()).toEqual(['main']);
    expect(currentSceneKey()).toBe('main');
    expect(title()).toHaveTextContent('Nhật ký');
    expect(store.getState()).toEqual(before);
  });

  // Escape on the web runs the same as the back button of the scene on top.
  test('the back of the scene on top is its own back button’s: update empties the post, order only goes back, main has none', async () => {
    const store = await renderSignedIn();
    // Main is at index 0, so `sceneBack` returns false and dispatches nothing.
    expect(sceneBack()).toBe(false);
    expect(sceneStack()).toEqual(['main']);
    await act(() => openScene('order', { idOrder: 5, title: 'Giày chạy bộ' }));
    // Stacked on the order, so that two backs in a row run two different handlers.
    await act(() => openScene('update', { isUpdate: true, oldData: post, title: post.title }));
    // The spy still passes actions to the store. It is set after both scenes have opened, so
    // actions dispatched while opening them are not recorded.
    const deleteAll = jest.spyOn(store, 'dispatch');
    // `void` drops the boolean that `sceneBack` returns, so the callback gives `act` nothing.
    await act(() => void sceneBack());
    expect(sceneStack()).toEqual(['main', 'order']);
    expect(deleteAll).toHaveBeenCalledWith({ type: 'DELETE_ALL' });
    // Forgets the call made by leaving `update`; without this the last expectation would fail on
    // that earlier action.
    deleteAll.mockClear();
    await act(() => void sceneBack());
    expect(sceneStack()).toEqual(['main']);
    expect(deleteAll).not.toHaveBeenCalledWith({ type: 'DELETE_ALL' });
  });

  test('update opened to duplicate a post shows the post’s title, not "Cập nhật"', async () => {
    await renderSignedIn();
    await act(() => openScene('update', { isDuplicate: true, oldData: post, title: post.title }));
    expect(title()).toHaveTextContent('Áo thun cotton');
    expect(screen.queryByText('Cập nhật')).toBeNull();
  });

  test('a scene pushed on a pushed scene returns to it', async () => {
    await renderSignedIn();
    await act(() => openScene('update', { isUpdate: true, oldData: post, title: post.title }));
    // Goes on top of `update` and not in its place, so one back finds `update` with its title
    // unchanged.
    await act(() => openScene('subCateProduct', { index: 1, cateID: 3, trademarkID: 12 }));
    expect(sceneStack()).toEqual(['main', 'update', 'subCateProduct']);
    await act(goBack);
    expect(currentSceneKey()).toBe('update');
    expect(title()).toHaveTextContent(post.title);
  });
});

describe('refreshScene', () => {
  test('sets the title of a scene opened a moment before, before it has drawn', async () => {
    await renderSignedIn();
    // Both calls share one `act`, so the new scene is already on top of the state but has not
    // attached itself. The title waits under its route key until `attachScene` applies it.
    await act(() => {
      openScene('subCateProduct', { index: 1, cateID: 3, trademarkID: 12 });
      refreshScene({ title: 'Thương Hiệu' });
    });
    expect(title()).toHaveTextContent('Thương Hiệu');
    expect(screen.queryByText('Danh mục')).toBeNull();
  });

  test('sets the title of the current scene, as the main screen does for its tabs', async () => {
    await renderSignedIn();
    // Main has attached itself by now, so the title goes straight to its options without waiting.
    await act(() => refreshScene({ title: 'Đơn hàng' }));
    expect(title()).toHaveTextContent('Đơn hàng');
  });

  test('a right-hand button of the screen’s own replaces "Xong" of the table', async () => {
    const store = await renderSignedIn();
    await act(() => openScene('warraty', { optionID: 10, attr: [], title: 'Bảo hành' }));
    // Saves first and then leaves, standing in for a screen that puts its own action behind the
    // button.
    const saveAndLeave = () => {
      store.dispatch(updateOption({ id: 10, type: 3, name: 'Bảo hành', attr: [], value: '12 tháng' }));
      goBack();
    };
    await act(() =>
      refreshScene({
        // The header calls this function to draw the button, which takes the place of the scene's
        // own.
        right: () => (
          <Pressable testID="own-done" onPress={saveAndLeave}>
            <Text>Xong</Text>
          </Pressable>
        ),
      }),
    );
    expect(screen.queryByTestId('header-done')).toBeNull();
    await userEvent.press(screen.getByTestId('own-done'));
    expect(currentSceneKey()).toBe('main');
    // The new option follows the one stored at the start: id 7, then id 10. Leaving the scene
    // undoes neither.
    expect(store.getState().post.option).toEqual([sizeOption, { id: 10, type: 3, name: 'Bảo hành', attr: [], value: '12 tháng' }]);
  });
});

test('goBack on the bottom scene leaves it in place', async () => {
  await renderSignedIn();
  // `goBack` pops only above index 0, so here it dispatches nothing.
  await act(goBack);
  expect(sceneStack()).toEqual(['main']);
  expect(currentSceneKey()).toBe('main');
});
