/*
 * Drives the paged list through page requests that each test answers or fails by hand, so that
 * loading, refreshing and retrying can be stopped at any point between a request and its answer. A
 * test mounts the list, settles requests by their place in the record, and then checks which pages
 * were asked for and what is on screen. Time is faked because a refresh waits before it asks, and
 * the network's return is signalled through a fake that also counts its listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { fakeNetwork } from '../platform/testing/fakeNetwork';
import { shownToast } from '../platform/toastState';
import { reachListEnd } from './testing/listEnd';
import { PAGE_FAILED_TEXT, PagedList, REFRESH_FAILED_TEXT, type PagedListHandle } from './PagedList';

type Entry = { id: number; label: string };

// Pages answered by the test, one promise per request, so the order of answers is the test's.
function pagesOnDemand() {
  // Holds the requests in the order they were made, so an index is a request's turn and not its
  // page: after a refresh, asked[2] may be page 1 again. Answers go through `?.`, so settling a
  // request that was never made does nothing, and the expectations after it have to catch that.
  const asked: { page: number; answer: (list: Entry[] | undefined) => void; fail: () => void }[] = [];
  const requestPage = (page: number) =>
    new Promise<Entry[] | undefined>((resolve, reject) => {
      // A page can fail in two ways: `fail` rejects the promise, and `answer(undefined)` resolves
      // it without a list.
      asked.push({ page, answer: resolve, fail: () => reject(new Error('Bad Request')) });
    });
  return { asked, requestPage };
}

/**
 * Consecutive ids from `from`: entries(3, 2) gives Bài 3 and Bài 4.
 */
const entries = (from: number, count: number): Entry[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, label: `Bài ${from + at}` }));

/**
 * Returns with page 1 asked for and still unanswered; the test decides how it ends.
 */
async function showList() {
  const pages = pagesOnDemand();
  const handle = createRef<PagedListHandle<Entry>>();
  const shown = await render(
    <PagedList ref={handle} testID="list" requestPage={pages.requestPage} renderEntry={(entry) => <Text>{entry.label}</Text>} />,
  );
  return { pages, handle, unmount: shown.unmount };
}

/** Page 1 shown, then a pull whose page 1 fails. */
async function failedPull() {
  const shown = await showList();
  await act(async () => shown.pages.asked[0]?.answer(entries(1, 2)));
  await act(async () => shown.handle.current?.refresh());
  // The refresh asks only once its 200 ms are over; without this step asked[1] would not exist yet
  // and the failure below would be skipped silently.
  await act(() => jest.advanceTimersByTimeAsync(200));
  await act(async () => shown.pages.asked[1]?.fail());
  return shown;
}

const pagesAsked = (pages: ReturnType<typeof pagesOnDemand>) => pages.asked.map((request) => request.page);
/**
 * Reads the spinner's state from the refresh control element handed to the list.
 */
const pullSpins = () => screen.getByTestId('list').props.refreshControl.props.refreshing;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows page 1 with a footer spinner while it is awaited, then page 2 at the end', async () => {
  const { pages } = await showList();
  expect(pages.asked.map((request) => request.page)).toEqual([1]);
  expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
  await act(async () => pages.asked[0]?.answer(entries(1, 3)));
  expect(screen.getByText('Bài 1')).toBeOnTheScreen();
  expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  await reachListEnd('list');
  // The second signal comes while page 2 is still pending and must not ask for it twice.
  await reachListEnd('list');
  expect(pages.asked.map((request) => request.page)).toEqual([1, 2]);
  // Page 2 repeats id 2 under another label, and both rows must stay: the list neither merges nor
  // drops entries that share an id.
  await act(async () => pages.asked[1]?.answer([{ id: 2, label: 'Bài 2 lần nữa' }]));
  expect(screen.getByText('Bài 2')).toBeOnTheScreen();
  expect(screen.getByText('Bài 2 lần nữa')).toBeOnTheScreen();
});

test('an end signal before the entries were measured asks for nothing; the measured end asks for page 2', async () => {
  const { pages } = await showList();
  await act(async () => pages.asked[0]?.answer(entries(1, 3)));
  // The bare event, fired before any sizes were reported, must not count as the reader reaching
  // the end.
  await act(async () => fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 }));
  expect(pages.asked.map((request) => request.page)).toEqual([1]);
  await reachListEnd('list');
  expect(pages.asked.map((request) => request.page)).toEqual([1, 2]);
});

test('a refresh asks for page 1 after 200 ms and replaces the entries; a stale page 2 is dropped', async () => {
  const { pages, handle } = await showList();
  await act(async () => pages.asked[0]?.answer(entries(1, 2)));
  await reachListEnd('list');
  await act(async () => handle.current?.refresh());
  // One millisecond short of the delay: the two requests are still page 1 and the pending page 2.
  await act(() => jest.advanceTimersByTimeAsync(199));
  expect(pages.asked).toHaveLength(2);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(pages.asked.map((request) => request.page)).toEqual([1, 2, 1]);
  await act(async () => pages.asked[2]?.answer(entries(7, 1)));
  // Page 2 of the old list answers after the refresh has replaced it; appending its Bài 3 and Bài
  // 4 would mix two generations of entries.
  await act(async () => pages.asked[1]?.answer(entries(3, 2)));
  expect(screen.getByText('Bài 7')).toBeOnTheScreen();
  expect(screen.queryByText('Bài 1')).toBeNull();
  expect(screen.queryByText('Bài 3')).toBeNull();
});

test('an entry removed through the handle leaves at once', async () => {
  const { pages, handle } = await showList();
  await act(async () => pages.asked[0]?.answer(entries(1, 3)));
  await act(async () => handle.current?.remove((entry) => entry.id === 2));
  expect(screen.queryByText('Bài 2')).toBeNull();
  expect(handle.current?.entries().map((entry) => entry.id)).toEqual([1, 3]);
});

describe('a failed page says so', () => {
  test('a failed load-more keeps the entries under a footer whose tap asks for the page again', async () => {
    const { pages } = await showList();
    await act(async () => pages.asked[0]?.answer(entries(1, 3)));
    await reachListEnd('list');
    await act(async () => pages.asked[1]?.fail());
    expect(screen.getByText('Bài 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    // Once a page has failed, reaching the end again asks for nothing, so scrolling cannot repeat
    // a failing request; the footer's tap does.
    await reachListEnd('list');
    expect(pages.asked).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: PAGE_FAILED_TEXT })));
    expect(pages.asked.map((request) => request.page)).toEqual([1, 2, 2]);
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    await act(async () => pages.asked[2]?.answer(entries(4, 1)));
    expect(screen.getByText('Bài 4')).toBeOnTheScreen();
    // The footer already tells of this failure, so no toast repeats it.
    expect(shownToast()).toBeUndefined();
  });

  test('a failed first page shows the footer alone, and its tap fills the list', async () => {
    const { pages } = await showList();
    // A page resolved as undefined counts as failed, not as an empty list.
    await act(async () => pages.asked[0]?.answer(undefined));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: PAGE_FAILED_TEXT })));
    await act(async () => pages.asked[1]?.answer(entries(1, 2)));
    expect(pages.asked.map((request) => request.page)).toEqual([1, 1]);
    expect(screen.getByText('Bài 2')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });

  test('a failed pull keeps the entries and tells it in a toast, with no footer', async () => {
    await failedPull();
    expect(shownToast()?.text).toBe(REFRESH_FAILED_TEXT);
    expect(screen.getByText('Bài 1')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });
});

describe('the network comes back', () => {
  test('a failed list asks again by itself, and listens for the network only while it is failed', async () => {
    const { pages } = await showList();
    expect(fakeNetwork.listenerCount()).toBe(0);
    await act(async () => pages.asked[0]?.fail());
    expect(fakeNetwork.listenerCount()).toBe(1);
    await act(async () => fakeNetwork.goOnline());
    expect(pagesAsked(pages)).toEqual([1, 1]);
    // The listener goes as soon as the retry is sent, before its answer, so another return
    // meanwhile cannot send a second one.
    expect(fakeNetwork.listenerCount()).toBe(0);
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    await act(async () => pages.asked[1]?.answer(entries(1, 2)));
    expect(screen.getByText('Bài 2')).toBeOnTheScreen();
    // After a success, a further return of the network asks for nothing.
    await act(async () => fakeNetwork.goOnline());
    expect(pagesAsked(pages)).toEqual([1, 1]);
  });

  test('a load-more that fails at each try is asked again at each return', async () => {
    const { pages } = await showList();
    await act(async () => pages.asked[0]?.answer(entries(1, 3)));
    await reachListEnd('list');
    await act(async () => pages.asked[1]?.fail());
    await act(async () => fakeNetwork.goOnline());
    // The failed retry has to start listening again, or the next return would go unheard.
    await act(async () => pages.asked[2]?.fail());
    expect(screen.getByRole('button', { name: PAGE_FAILED_TEXT })).toBeOnTheScreen();
    await act(async () => fakeNetwork.goOnline());
    await act(async () => pages.asked[3]?.answer(entries(4, 1)));
    expect(pagesAsked(pages)).toEqual([1, 2, 2, 2]);
    expect(screen.getByText('Bài 4')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });

  test('a pull that fails while online waits for the next return, then pulls again', async () => {
    const { pages } = await failedPull();
    // A minute passes without a request: no timer retries a failed pull, only the network's
    // return.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(pagesAsked(pages)).toEqual([1, 1]);
    expect(pullSpins()).toBe(false);
    await act(async () => fakeNetwork.goOnline());
    // The repeated pull goes out without the clock being moved on, unlike a refresh through the
    // handle, which waits 200 ms.
    expect(pagesAsked(pages)).toEqual([1, 1, 1]);
    expect(pullSpins()).toBe(true);
    await act(async () => pages.asked[2]?.answer(entries(7, 1)));
    expect(screen.getByText('Bài 7')).toBeOnTheScreen();
    expect(screen.queryByText('Bài 1')).toBeNull();
    expect(pullSpins()).toBe(false);
  });

  test('a failed list that goes away stops listening', async () => {
    const { pages, unmount } = await showList();
    await act(async () => pages.asked[0]?.fail());
    expect(fakeNetwork.listenerCount()).toBe(1);
    // Unmounting while failed must release the listener, or a later return would wake a list that
    // is gone.
    await act(async () => unmount());
    expect(fakeNetwork.listenerCount()).toBe(0);
  });
});

test('a thousand entries mount only a few of them', async () => {
  const { pages } = await showList();
  await act(async () => pages.asked[0]?.answer(entries(1, 1000)));
  // The query returns an empty array instead of throwing, so the lower bound is what proves that
  // rows were drawn at all; the upper one fails if the list mounts all thousand.
  const mounted = screen.queryAllByText(/^Bài \d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(50);
});
