import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';
import type { MouseDragHandlers } from '../platform/mouseDragTypes';
import { SwipePager, type SwipePagerHandle } from './SwipePager';

// The keys a web page would hear, pressed by the test.
const keyHandlers: ((key: string) => boolean)[] = [];
jest.mock('../platform/keyPresses', () => ({
  onKeyPress: (handler: (key: string) => boolean) => {
    // The newest handler goes first and `press` calls only the first, so a key reaches the pager
    // mounted last.
    keyHandlers.unshift(handler);
    return () => keyHandlers.splice(keyHandlers.indexOf(handler), 1);
  },
}));
const press = (key: string) => keyHandlers[0]?.(key);

// The mouse's drags, made by the test.
let mockDrag: MouseDragHandlers | undefined;
jest.mock('../platform/mouseDrag', () => ({
  onMouseDrag: (_: unknown, handlers: MouseDragHandlers) => {
    mockDrag = handlers;
    return () => (mockDrag = undefined);
  },
}));

type Page = { id: number; label: string };
/**
 * The first and last pages share id 7 on purpose: a key made from the id alone would be the same
 * for both.
 */
const pages: Page[] = [
  { id: 7, label: 'Một' },
  { id: 8, label: 'Hai' },
  { id: 7, label: 'Ba' },
];

async function showPager(startIndex: number, { mouseDrag = false } = {}) {
  const handle = createRef<SwipePagerHandle>();
  const onPageChange = jest.fn();
  const onProgress = jest.fn();
  await render(
    <SwipePager
      ref={handle}
      testID="pager"
      pages={pages}
      idOf={(page) => page.id}
      startIndex={startIndex}
      onPageChange={onPageChange}
      onProgress={onProgress}
      mouseDrag={mouseDrag}
      renderPage={(page) => <Text>{page.label}</Text>}
    />,
  );
  // The test renderer lays nothing out: the pager is told its size, and puts its page in view at
  // the next frame, which the test lets pass, so that no scroll of it comes in a test's midst.
  await act(async () => fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } }));
  await act(() => new Promise<void>((framed) => requestAnimationFrame(() => framed())));
  return { handle, onPageChange, onProgress };
}

// Starts on the second page with id 7; showing the first one instead would mean the two were
// confused.
test('starts on its start page, a page shown twice keeping a key of its own', async () => {
  await showPager(2);
  expect(screen.getByText('Ba')).toBeOnTheScreen();
  expect(screen.queryByText('Một')).toBeNull();
});

// Starting from page 1 makes both clamped targets real changes: 9 becomes 2 and -3 becomes 0. An
// undefined report means the callback must stay silent.
test.each<[string, number, number | undefined]>([
  ['the page shown: no change', 1, undefined],
  ['past the end: the last page', 9, 2],
  ['before the start: the first page', -3, 0],
])('going to %s', async (_, target, reported) => {
  const { handle, onPageChange } = await showPager(1);
  await act(async () => handle.current?.goTo(target));
  if (reported === undefined) expect(onPageChange).not.toHaveBeenCalled();
  else expect(onPageChange).toHaveBeenCalledWith(reported);
});

/**
 * Layout goes to the pager's box, but scroll and touch events belong to the list inside it, its
 * first child.
 */
function scroller() {
  const list = screen.getByTestId('pager').children[0];
  if (!list || typeof list === 'string') throw new Error('no list inside the pager');
  return list;
}

/** A scroll event, the scroller measured as it is then (a hidden one has no size). */
function scrolledTo(x: number, { hidden = false } = {}) {
  const layoutMeasurement = hidden ? { width: 0, height: 0 } : { width: 300, height: 500 };
  fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 900, height: 500 }, layoutMeasurement } });
}

test('a swipe reports the position as it goes and the page once it is in full view', async () => {
  const { onPageChange, onProgress } = await showPager(0);
  // 150 / 300 = 0.5: progress is reported halfway, but no page yet.
  await act(async () => scrolledTo(150));
  expect(onProgress).toHaveBeenLastCalledWith(0.5);
  expect(onPageChange).not.toHaveBeenCalled();
  await act(async () => scrolledTo(300));
  expect(onProgress).toHaveBeenLastCalledWith(1);
  expect(onPageChange).toHaveBeenCalledWith(1);
});

/** The scroll has come to rest at `x` (a phone's momentum end; the browser's scrollend on the web). */
function restedAt(x: number) {
  fireEvent(scroller(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * The page the view has come to rest on. It can lag behind onPageChange, which reports the page a
 * key heads for as soon as the key is pressed.
 */
const settledPage = () => (screen.getByTestId('pager').props as { dataSet?: { settledPage?: number } }).dataSet?.settledPage;

test('a key pressed in the last moment of a swipe is held until the view rests, then steps from the page it rests on', async () => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const { onPageChange } = await showPager(0);
  // No frame passes unless the test lets it: a still view would let the key go on its own.
  jest.useFakeTimers();
  scrolls.mockClear();
  // The swipe's snap is a few pixels short of the second page: a scroll asked for now would be lost in it.
  await act(async () => scrolledTo(297));
  await act(async () => press('ArrowRight'));
  expect(scrolls).not.toHaveBeenCalled();
  await act(async () => restedAt(300));
  expect(scrolls).toHaveBeenLastCalledWith({ offset: 600, animated: true });
  expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  await act(async () => restedAt(600));
  expect(settledPage()).toBe(2);
  scrolls.mockRestore();
  jest.useRealTimers();
});

test('a held key is let go once the view has stayed still for two frames, though no rest was reported', async () => {
  const { onPageChange } = await showPager(0);
  await act(async () => scrolledTo(297));
  await act(async () => press('ArrowRight'));
  expect(onPageChange).not.toHaveBeenCalled();
  // Waits three frames, one more than the two still ones that let the key go.
  await act(() => new Promise<void>((framed) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => framed())))));
  expect(onPageChange.mock.calls).toEqual([[1], [2]]);
});

test('the last scroll event repeated after the view rests is no new swipe: a key then is not held', async () => {
  const { onPageChange } = await showPager(0);
  await act(async () => scrolledTo(300));
  await act(async () => restedAt(300));
  // The same offset as the rest before it, so it must not mark the view as moving again; otherwise
  // the key below would wait.
  await act(async () => scrolledTo(300));
  await act(async () => press('ArrowRight'));
  expect(onPageChange).toHaveBeenLastCalledWith(2);
});

test('a view that rests short of the page a key sent it to scrolls on to that page', async () => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const { onPageChange } = await showPager(0);
  await act(async () => press('ArrowRight'));
  scrolls.mockClear();
  // The browser's snap took the scroll: the view is back on the first page.
  await act(async () => restedAt(0));
  // Page 1 is still the target, so the pager asks for 300 again. The settled page stays 0 until
  // the view gets there, and the page change is not reported a second time.
  expect(scrolls).toHaveBeenCalledWith({ offset: 300, animated: true });
  expect(settledPage()).toBe(0);
  await act(async () => restedAt(300));
  expect(settledPage()).toBe(1);
  expect(onPageChange.mock.calls).toEqual([[1]]);
  scrolls.mockRestore();
});

// In both cases no target may be left over. ArrowLeft on page 0 sets none, so resting at 300
// stands; a finger cancels the one ArrowRight set, so resting at 0 stands. A leftover target would
// pull the view away from where the user left it.
test.each([
  // A trackpad's scroll: no finger on the screen.
  { name: 'a scroll after a key at the first page, which had nowhere to go,', key: 'ArrowLeft', touch: false, rest: 300, page: 1 },
  { name: 'a finger that takes over while a key’s scroll runs', key: 'ArrowRight', touch: true, rest: 0, page: 0 },
])('$name rests where it was left', async ({ key, touch, rest, page }) => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await showPager(0);
  await act(async () => press(key));
  scrolls.mockClear();
  if (touch) await act(async () => fireEvent(scroller(), 'touchStart'));
  await act(async () => scrolledTo(rest === 0 ? 120 : 150));
  await act(async () => restedAt(rest));
  expect(scrolls).not.toHaveBeenCalled();
  expect(settledPage()).toBe(page);
  scrolls.mockRestore();
});

test.each([
  { name: 'dropped, with no scroll event after it, is asked for again', moved: false, asked: 2 },
  { name: 'under way is asked for once', moved: true, asked: 1 },
])('a key’s scroll $name', async ({ moved, asked }) => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await showPager(0);
  jest.useFakeTimers();
  scrolls.mockClear();
  await act(async () => press('ArrowRight'));
  if (moved) await act(async () => scrolledTo(40));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(scrolls.mock.calls.filter(([to]) => to?.offset === 300 && to.animated === true)).toHaveLength(asked);
  scrolls.mockRestore();
  jest.useRealTimers();
});

test('arrow keys pressed while the pager still scrolls step on from the page it is headed to', async () => {
  const { onPageChange } = await showPager(2);
  await act(async () => press('ArrowLeft'));
  // At 520 the view is still nearer page 2 (520 / 300 is about 1.7). A step counted from there
  // would give page 1 again; counted from the page it is headed to, it gives 0.
  await act(async () => scrolledTo(520));
  await act(async () => press('ArrowLeft'));
  expect(onPageChange.mock.calls).toEqual([[1], [0]]);
});

test('a flick that flies past the next page is put back on it: one swipe, one page', async () => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const { onPageChange } = await showPager(0);
  scrolls.mockClear();
  await act(async () => fireEvent(scroller(), 'touchStart'));
  await act(async () => scrolledTo(150));
  await act(async () => scrolledTo(450));
  expect(scrolls).toHaveBeenLastCalledWith({ offset: 300, animated: false });
  // The browser tells of the held view's rest, and the fling it did not stop goes on, to its end.
  await act(async () => restedAt(300));
  scrolls.mockClear();
  await act(async () => scrolledTo(480));
  await act(async () => restedAt(600));
  expect(scrolls.mock.calls).toEqual([[{ offset: 300, animated: false }], [{ offset: 300, animated: false }]]);
  await act(async () => scrolledTo(300));
  await act(async () => restedAt(300));
  expect(settledPage()).toBe(1);
  expect(onPageChange.mock.calls).toEqual([[1]]);
  scrolls.mockRestore();
});

test('arrow keys pressed after a swipe go as far as they are sent', async () => {
  const { onPageChange } = await showPager(0);
  await act(async () => fireEvent(scroller(), 'touchStart'));
  await act(async () => press('ArrowRight'));
  await act(async () => press('ArrowRight'));
  await act(async () => scrolledTo(450));
  await act(async () => scrolledTo(600));
  await act(async () => restedAt(600));
  expect(settledPage()).toBe(2);
  expect(onPageChange.mock.calls).toEqual([[1], [2]]);
});

const laidOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const nextFrames = () => new Promise<void>((framed) => requestAnimationFrame(() => requestAnimationFrame(() => framed())));

// Hidden with its tab, the browser puts the scroller back at its start; its scroll event comes
// before the layout tells of the hiding or after, and the last one is read again later.
test.each<[string, (() => void)[]]>([
  ['told while it is put back on its page', [() => laidOut(0, 0), () => laidOut(300, 500), () => scrolledTo(0)]],
  ['told once it is hidden, and its rest', [() => laidOut(0, 0), () => scrolledTo(0, { hidden: true }), () => restedAt(0), () => laidOut(300, 500)]],
  ['told before the layout says it is hidden', [() => scrolledTo(0, { hidden: true }), () => laidOut(0, 0), () => laidOut(300, 500)]],
  ['read again once it is shown, before the layout says so', [() => laidOut(0, 0), () => scrolledTo(0), () => laidOut(300, 500)]],
])('hidden with its tab and shown again, the pager stays on its page, the scroller’s start %s', async (_, events) => {
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const { onPageChange } = await showPager(1);
  scrolls.mockClear();
  for (const event of events) await act(async () => event());
  expect(onPageChange).not.toHaveBeenCalled();
  await act(nextFrames);
  expect(scrolls).toHaveBeenCalledWith({ offset: 300, animated: false });
  // Once it is back on its page, the seller's swipes count again.
  await act(async () => scrolledTo(600));
  expect(onPageChange.mock.calls).toEqual([[2]]);
  scrolls.mockRestore();
});

describe('a mouse drag', () => {
  /** Drags from the second page through each of `path` (how far across), the pages following, then lets go. */
  async function mouseDragged(path: number[]) {
    await act(async () => mockDrag?.start());
    for (const dx of path) {
      await act(async () => mockDrag?.move(dx, 0));
      await act(async () => scrolledTo(300 - dx));
      // Each step of the drag rests the view at once.
      await act(async () => restedAt(300 - dx));
    }
    await act(async () => mockDrag?.release({ dx: path.at(-1) ?? 0, dy: 0, ms: 800 }));
  }

  test.each([
    { name: 'a quarter of the page to the left goes on to the next page', path: [-40, -75], page: 2 },
    { name: 'to the right, back to the page before', path: [50, 100], page: 0 },
    { name: 'over halfway onto the next page, then back short of a quarter, goes back to the page it left', path: [-200, -60], page: 1 },
    { name: 'the whole next page in view, then back short of a quarter, goes back to the page it left', path: [-300, -60], page: 1 },
  ])('$name, once let go', async ({ path, page }) => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { onPageChange } = await showPager(1, { mouseDrag: true });
    scrolls.mockClear();
    await mouseDragged(path);
    // The pages followed the mouse, and no page was reached on the way.
    expect(scrolls.mock.calls.slice(0, path.length)).toEqual(path.map((dx) => [{ offset: 300 - dx, animated: false }]));
    expect(settledPage()).toBe(1);
    expect(onPageChange.mock.calls).toEqual(page === 1 ? [] : [[page]]);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: page * 300, animated: true });
    await act(async () => restedAt(page * 300));
    expect(settledPage()).toBe(page);
    scrolls.mockRestore();
  });

  test('let go right on the next page, with no scroll left to make, rests there', async () => {
    const { onPageChange } = await showPager(1, { mouseDrag: true });
    await mouseDragged([-300]);
    expect(settledPage()).toBe(2);
    expect(onPageChange.mock.calls).toEqual([[2]]);
  });

  test('is not heard by a pager that does not ask for it', async () => {
    await showPager(1);
    expect(mockDrag).toBeUndefined();
  });
});
