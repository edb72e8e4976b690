/*
 * Runs the whole app on fake timers, with the diary and photo requests mocked, and looks at the
 * gallery tab and the viewer it opens. `showGallery` brings each test to the tab with its first
 * page of photos loaded; the tests then press tiles, reach the list's end or step through pages.
 * Tile and viewer test ids count places from 0, while the spoken names and the "2 / 3" mark count
 * from 1.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { getUserDiary } from '../api/diary';
import { getPhoto } from '../api/images';
import type { ImageRecord } from '../api/records';
import { renderOnMain } from '../shell/testing/renderApp';
import { fakeBackKey } from '../navigation/testing/fakeBackKey';
import { reachListEnd } from '../ui/testing/listEnd';

jest.mock('../api/diary', () => ({ getUserDiary: jest.fn(), delItem: jest.fn() }));
jest.mock('../api/images', () => ({ getPhoto: jest.fn() }));
// Whether the seller points with a mouse.
let mockFinePointer = false;
// The variable is read at each call, so a test must set it before the app is drawn: the change
// listener here never fires. Jest lets a mock factory use an outer variable only if its name
// begins with "mock".
jest.mock('../platform/finePointer', () => ({ hasFinePointer: () => mockFinePointer, onFinePointerChange: () => () => undefined }));
const diary = jest.mocked(getUserDiary);
const photoPage = jest.mocked(getPhoto);

const photo = (id: number): ImageRecord => ({ id, thumb: `thumbs/${id}.jpg`, url: `photos/${id}.jpg` });

beforeEach(() => {
  mockFinePointer = false;
  jest.useFakeTimers();
  // The 9 feeds the tab's label, by which `showGallery` finds the tab; it need not match the
  // number of photos a test hands out.
  diary.mockReset().mockResolvedValue({ status: 1, total_images: 9, data: [] });
  photoPage.mockReset();
});
afterEach(() => jest.useRealTimers());

async function showGallery(first: ImageRecord[]) {
  // Queued before the app is drawn, so that the answer is there whenever the gallery asks for page
  // 1.
  photoPage.mockResolvedValueOnce(first);
  await renderOnMain();
  await act(() => jest.advanceTimersByTimeAsync(0));
  // User events wait on timers between their steps, so they must move the fake clock themselves or
  // a press would never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('tab', { name: 'Ảnh (9)' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return user;
}

test('seven photos fill three columns and a tap opens the viewer on that photo', async () => {
  const user = await showGallery([1, 2, 3, 4, 5, 6, 7].map(photo));
  expect(photoPage).toHaveBeenCalledWith(1);
  expect(screen.getAllByRole('button', { name: /^Ảnh \d+$/ })).toHaveLength(7);
  await user.press(screen.getByTestId('gallery-tile-5'));
  expect(screen.getByTestId('viewer-photo-5')).toBeOnTheScreen();
  await user.press(screen.getByTestId('viewer-bar'));
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
});

test('a photo shown twice opens the viewer on its first showing, also while the next page is awaited', async () => {
  const user = await showGallery([1, 2, 3].map(photo));
  let secondPage: (list: ImageRecord[]) => void = () => undefined;
  // A promise runs its executor at once, so `secondPage` is already the real resolver when the
  // list's end is reached.
  photoPage.mockReturnValueOnce(new Promise((resolve) => (secondPage = resolve)));
  await reachListEnd('gallery');
  expect(photoPage).toHaveBeenLastCalledWith(2);
  await act(async () => secondPage([2, 4].map(photo)));
  expect(screen.getAllByRole('button', { name: /^Ảnh \d+$/ })).toHaveLength(5);

  // This page never arrives, which keeps the gallery waiting during the tap below.
  photoPage.mockReturnValueOnce(new Promise(() => undefined));
  await reachListEnd('gallery');
  // The tiles now hold the ids 1, 2, 3, 2, 4. Tile 3 is the second showing of photo 2, whose first
  // is at place 1, so the viewer must open there.
  await user.press(screen.getByTestId('gallery-tile-3'));
  expect(screen.getByTestId('viewer-photo-1')).toBeOnTheScreen();
  expect(screen.queryByTestId('viewer-photo-3')).toBeNull();
  await act(() => fakeBackKey.press());
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
});

describe('the viewer’s step buttons', () => {
  const shownPlace = () => screen.getByTestId('viewer-place');

  test('with a mouse, "Ảnh trước" and "Ảnh sau" step through the photos, each disabled where there is none to go to', async () => {
    mockFinePointer = true;
    const user = await showGallery([1, 2, 3].map(photo));
    await user.press(screen.getByTestId('gallery-tile-1'));
    const previous = screen.getByRole('button', { name: 'Ảnh trước' });
    const next = screen.getByRole('button', { name: 'Ảnh sau' });
    // Opened on place 1, the viewer shows "2 / 3"; one step on is the last photo, and two steps
    // back from there is the first.
    await user.press(next);
    expect(shownPlace()).toHaveTextContent('3 / 3');
    expect(next).toBeDisabled();
    await user.press(previous);
    await user.press(previous);
    expect(shownPlace()).toHaveTextContent('1 / 3');
    expect(previous).toBeDisabled();
    expect(next).toBeEnabled();
  });

  test('on a touch screen there are none', async () => {
    const user = await showGallery([1, 2, 3].map(photo));
    await user.press(screen.getByTestId('gallery-tile-1'));
    expect(shownPlace()).toHaveTextContent('2 / 3');
    expect(screen.queryByRole('button', { name: /^Ảnh (trước|sau)$/ })).toBeNull();
  });
});
