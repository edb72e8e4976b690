/*
 * Runs the paged-list steps and the occurrence keys as plain functions, with no component, timer
 * or network. A small driver holds the latest state, swaps it for the one each step returns and
 * records the requests made. A test takes a request from one step and hands it back with an answer
 * when it chooses, so late, stale and failed answers are a matter of call order. The last groups
 * call some steps directly, where an identity function or a state outside the driver is needed.
 */
import { occurrenceKeys } from './occurrenceKeys';
import {
  applyAnswer,
  contentMeasured,
  initialPagedList,
  loadMore,
  loadStep,
  mergeNewest,
  onlineAgain,
  prependEntries,
  removeEntries,
  retryStep,
  startRefresh,
  type LoadFailure,
  type PagedListState,
  type PageRequest,
  type Step,
} from './pagedListRule';

type Post = { id: number };
const posts = (...ids: number[]): Post[] => ids.map((id) => ({ id }));
const ids = (state: PagedListState<Post>) => state.myData.map((post) => post.id);

// A list driven through the rule as the component drives it, with the requests it made.
function driver() {
  // Steps return a state instead of changing this one, so a test must call `state()` again after
  // each step; an object read earlier still shows the old values.
  let state = initialPagedList<Post>();
  const asked: PageRequest[] = [];
  // Grows by one for each answer without a list, dropped ones included: those add undefined, so a
  // stale failure is seen as untold and not merely absent.
  const told: (LoadFailure | undefined)[] = [];
  const take = (step: Step<Post>) => {
    state = step.state;
    // A refused step has no request, so `asked` holds just the pages that would reach the server.
    if (step.request) asked.push(step.request);
    return step.request;
  };
  return {
    state: () => state,
    asked: () => asked.map((request) => request.page),
    /** How each failed answer was told to the seller, in order. */
    told: () => told,
    // `loadStep` has no guard of its own: it asks for whatever page the state stands at, and marks
    // the request as a pull if the state is refreshing.
    load: () => take(loadStep(state)),
    more: () => take(loadMore(state)),
    retry: () => take(retryStep(state)),
    online: () => take(onlineAgain(state)),
    // Gives no request: a test calls `load()` after it, in place of the page request that follows
    // the delay.
    refresh: () => {
      state = startRefresh(state);
    },
    /** An answer, then (unless `drawn` is false) its entries drawn and the content measured. */
    answer: (request: PageRequest | undefined, list: Post[] | undefined, drawn = true) => {
      // A step that refused to ask returns undefined; answering it would hide that refusal, so the
      // test stops here.
      if (!request) throw new Error('no request was made');
      // No identity function is passed, so a later page is appended whole in the driver's tests;
      // the filtering of shown entries is tested further down with direct calls.
      const answered = applyAnswer(state, request, list);
      state = answered.state;
      if (list === undefined) told.push(answered.failure);
      // Counts the entries after the answer: an empty list measures 0, which turns `endKnown` off,
      // while a failure over two entries measures 2 and leaves it on.
      if (drawn) state = contentMeasured(state, state.myData.length);
    },
    /** The content measured with `drawn` entries on the screen. */
    measure: (drawn: number) => {
      state = contentMeasured(state, drawn);
    },
  };
}

describe('loading page by page', () => {
  test('the first load replaces, load-more appends, both clear the spinners', () => {
    const list = driver();
    const first = list.load();
    expect(list.state()).toMatchObject({ loading: true, page: 1 });
    list.answer(first, posts(1, 2));
    expect(list.state()).toMatchObject({ loading: false, refreshing: false, page: 2 });
    list.answer(list.more(), posts(3));
    expect(ids(list.state())).toEqual([1, 2, 3]);
    // Load-more noted page 2 before asking, and the answer then moved `page` to 3. The two differ
    // again, which is what lets the next end signal ask.
    expect(list.state()).toMatchObject({ page: 3, lastRequestedPage: 2, loading: false });
  });

  test('a list that ends at a page boundary asks for the next page once, then nothing', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), []);
    // An empty page does not advance `page`, so it stays equal to `lastRequestedPage`, and that
    // equality is what refuses the next end signal.
    expect(list.state()).toMatchObject({ page: 2, lastRequestedPage: 2, loading: false });
    expect(list.more()).toBeUndefined();
    expect(list.asked()).toEqual([1, 2]);
    expect(ids(list.state())).toEqual([1, 2]);
  });

  test('several end signals while a page is awaited ask for it once', () => {
    const list = driver();
    list.answer(list.load(), posts(1));
    const second = list.more();
    // Refused because `page` and `lastRequestedPage` are both 2 until the answer comes; `loadMore`
    // does not look at `loading`.
    list.more();
    list.more();
    expect(list.asked()).toEqual([1, 2]);
    list.answer(second, posts(2));
    list.more();
    expect(list.asked()).toEqual([1, 2, 3]);
  });

  test.each([
    ['a failure', undefined],
    ['an answer without entries', []],
  ])('%s on a later page keeps the entries and the page', (_, list2) => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), list2);
    expect(ids(list.state())).toEqual([1, 2]);
    expect(list.state()).toMatchObject({ page: 2, loading: false, refreshing: false });
  });

  test('an entry two pages return is kept twice, with keys that stay unique', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), posts(2, 3));
    // Nothing came on top by itself, so `arrived` is 0 and the second page is not filtered against
    // the first.
    expect(ids(list.state())).toEqual([1, 2, 2, 3]);
    // The keys are 1~0, 2~0, 2~1 and 3~0: the second showing of 2 differs by its count.
    expect(new Set(occurrenceKeys(ids(list.state()))).size).toBe(4);
  });
});

describe('the end of entries not yet drawn', () => {
  test('page 1 that came before the list was laid out asks for page 2 only once its entries were measured', () => {
    const list = driver();
    // The state holds three entries but `endKnown` is still false, as when an answer beats the
    // first layout.
    list.answer(list.load(), posts(1, 2, 3), false);
    expect(list.more()).toBeUndefined();
    // The spinner's content, measured before the entries drew, is no end of theirs either.
    list.measure(0);
    expect(list.more()).toBeUndefined();
    list.measure(3);
    list.more();
    list.more();
    expect(list.asked()).toEqual([1, 2]);
  });

  test('a refresh that empties the list forgets the end; the next entries must be measured again', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.refresh();
    // The driver measures this empty list with 0 entries, which turns `endKnown` back to false.
    list.answer(list.load(), []);
    list.refresh();
    list.answer(list.load(), posts(5, 6), false);
    expect(list.more()).toBeUndefined();
    list.measure(2);
    expect(list.more()?.page).toBe(2);
  });

  test('a refresh over entries keeps the end known: a page 1 of the same length, measured no more, still pages on', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.refresh();
    // Neither the refresh nor the answer touches `endKnown`; were it reset there, a list whose
    // size did not change might get no new measure and would stop paging.
    list.answer(list.load(), posts(1, 2), false);
    expect(list.more()?.page).toBe(2);
  });
});

describe('refreshing', () => {
  test('keeps the entries until page 1 arrives, then shows page 1 alone', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), posts(3, 4));
    list.refresh();
    expect(list.state()).toMatchObject({ page: 1, refreshing: true });
    expect(ids(list.state())).toEqual([1, 2, 3, 4]);
    list.answer(list.load(), posts(9, 1));
    expect(ids(list.state())).toEqual([9, 1]);
    expect(list.state()).toMatchObject({ page: 2, refreshing: false, loading: false });
  });

  test.each([
    ['an empty page 1 empties the list', [], []],
    ['a failed page 1 keeps the entries', undefined, [1, 2]],
  ])('%s', (_, answer, after) => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.refresh();
    // The two rows differ only in [] against undefined: an empty list is an answer and replaces
    // the entries, undefined is a failure and keeps them.
    list.answer(list.load(), answer);
    expect(ids(list.state())).toEqual(after);
    expect(list.state()).toMatchObject({ refreshing: false, loading: false });
  });

  test('an empty list asks for nothing at its end: not while page 1 is awaited, nor after it came back empty', () => {
    const list = driver();
    const first = list.load();
    expect(list.more()).toBeUndefined();
    list.answer(first, []);
    expect(list.more()).toBeUndefined();
    expect(list.asked()).toEqual([1]);
    // `page` stays 1 after an empty first page, so a later load asks for page 1 again.
    expect(list.state()).toMatchObject({ myData: [], page: 1, loading: false });
  });

  test('lets load-more ask again for a page that once came back empty', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), []);
    expect(list.more()).toBeUndefined();
    list.refresh();
    // Pages start at 1, so 0 equals none of them and the next load-more is not taken for a repeat.
    expect(list.state().lastRequestedPage).toBe(0);
    list.answer(list.load(), posts(5, 1, 2));
    list.answer(list.more(), posts(3));
    expect(list.asked()).toEqual([1, 2, 1, 2]);
    expect(ids(list.state())).toEqual([5, 1, 2, 3]);
  });

  test('drops an answer to a request made before the refresh, whenever it arrives', () => {
    const before = driver();
    before.answer(before.load(), posts(1, 2));
    // Carries generation 0; the refresh below moves the state to 1, and the mismatch alone drops
    // the answer, whatever its page or content.
    const stale = before.more();
    before.refresh();
    const fresh = before.load();
    before.answer(fresh, posts(7, 8));
    before.answer(stale, posts(3, 4));
    expect(ids(before.state())).toEqual([7, 8]);
    expect(before.state().page).toBe(2);

    const after = driver();
    after.answer(after.load(), posts(1, 2));
    const late = after.more();
    after.refresh();
    after.answer(late, posts(3, 4));
    expect(ids(after.state())).toEqual([1, 2]);
    // The stale answer must not stop the indicator either: the refresh's own page 1 is still to
    // come.
    expect(after.state()).toMatchObject({ page: 1, refreshing: true });
  });
});

describe('a failed page', () => {
  // Each row: the entries before, how the failed page was asked, then the entries, the footer and
  // the toast after it, and the pages asked once the footer (if any) was tapped twice.
  test.each([
    ['the first page', [], 'first', { shown: [], footer: true, told: 'footer', afterTap: [1, 1] }],
    ['a load-more', [1, 2], 'more', { shown: [1, 2], footer: true, told: 'footer', afterTap: [1, 2, 2] }],
    ['a pull over entries', [1, 2], 'pull', { shown: [1, 2], footer: false, told: 'toast', afterTap: [1, 1] }],
    ['a pull over no entries', [], 'pull', { shown: [], footer: true, told: 'toast', afterTap: [1, 1, 1] }],
  ] as const)('%s', (_, before, how, after) => {
    const list = driver();
    // In the last row `before` is empty, so this is answered with an empty page 1, not a failure,
    // and the pull then fails over no entries.
    const first = list.load();
    if (how === 'first') list.answer(first, undefined);
    else list.answer(first, posts(...before));
    if (how === 'more') list.answer(list.more(), undefined);
    if (how === 'pull') {
      list.refresh();
      list.answer(list.load(), undefined);
    }
    expect(ids(list.state())).toEqual(after.shown);
    // The footer and the way of telling are separate: a failed pull is told by toast in both rows,
    // but sets `failed` only when there are no entries.
    expect(list.state()).toMatchObject({ failed: after.footer, loading: false, refreshing: false });
    expect(list.told()).toEqual([after.told]);
    // The first tap asks and clears `failed`, so the second is refused. After a pull over entries
    // `failed` is already false and both taps are refused, leaving [1, 1].
    list.retry();
    list.retry();
    expect(list.asked()).toEqual(after.afterTap);
  });

  test('the tapped page that comes is applied as any page, and the footer leaves as it is asked', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), undefined);
    // End signals never ask again for the page that failed; the footer's tap does.
    expect(list.more()).toBeUndefined();
    // Goes to `loadStep` directly and so passes by the `lastRequestedPage` check that refused the
    // end signal just above.
    const again = list.retry();
    expect(list.state()).toMatchObject({ failed: false, loading: true });
    list.answer(again, posts(3));
    expect(ids(list.state())).toEqual([1, 2, 3]);
    expect(list.state()).toMatchObject({ page: 3, failed: false });
    list.answer(list.more(), posts(4));
    expect(list.asked()).toEqual([1, 2, 2, 3]);
  });

  test('a pull takes the footer away, and a failure of a request made before the pull tells nothing', () => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    list.answer(list.more(), undefined);
    const stale = list.retry();
    list.refresh();
    expect(list.state().failed).toBe(false);
    list.answer(stale, undefined);
    expect(list.state()).toMatchObject({ failed: false, refreshing: true });
    // The first failure belongs to the load-more; the second was asked in generation 0, met
    // generation 1 and returned no failure to tell.
    expect(list.told()).toEqual(['footer', undefined]);
  });
});

describe('the network comes back', () => {
  // Each row: how the list came to be as it is, then the pages asked when the network returns,
  // and whether that request is a pull (its indicator spinning, its failure told in a toast).
  test.each([
    ['a failed first page asks for it again', 'first', { asks: [1], pull: false }],
    ['a failed load-more asks for its page again', 'more', { asks: [2], pull: false }],
    ['a failed pull over entries pulls again', 'pull', { asks: [1], pull: true }],
    ['a list that did not fail asks nothing', 'loaded', { asks: [], pull: false }],
    ['a list whose page is still awaited asks nothing more', 'awaiting', { asks: [], pull: false }],
    ['a failure of a request made before a pull asks nothing', 'stale', { asks: [], pull: false }],
  ] as const)('%s', (_, how, after) => {
    const list = driver();
    const first = list.load();
    if (how === 'first') list.answer(first, undefined);
    else if (how !== 'awaiting') list.answer(first, posts(1, 2));
    if (how === 'more') list.answer(list.more(), undefined);
    if (how === 'pull') {
      list.refresh();
      list.answer(list.load(), undefined);
    }
    if (how === 'stale') {
      const before = list.more();
      list.refresh();
      // Dropped before it can set `awaitsOnline`, so the network's return finds nothing to ask
      // again.
      list.answer(before, undefined);
    }
    // Sets apart the requests made before the network returned, so the table lists just what the
    // return itself asks.
    const asked = list.asked().length;
    const again = list.online();
    expect(list.asked().slice(asked)).toEqual(after.asks);
    if (again) {
      // A failed pull over entries leaves `failed` false, and `onlineAgain` reads that as the sign
      // to set `refreshing` before loading; the request then counts as a pull, so a new failure is
      // a toast again.
      expect(again.refresh).toBe(after.pull);
      expect(list.state()).toMatchObject({ loading: true, refreshing: after.pull, failed: false });
    }
  });

  // A failure while online (the server's) is such a list too: it waits for the next return.
  test.each([
    ['a load-more', 'more', { asked: [1, 2, 2, 2], told: ['footer', 'footer'], footer: true }],
    ['a pull over entries', 'pull', { asked: [1, 1, 1, 1], told: ['toast', 'toast'], footer: false }],
  ] as const)('%s that fails again tries at each return, once for each, and is told as before', (_, how, after) => {
    const list = driver();
    list.answer(list.load(), posts(1, 2));
    if (how === 'more') list.answer(list.more(), undefined);
    else {
      list.refresh();
      list.answer(list.load(), undefined);
    }
    list.answer(list.online(), undefined);
    expect(list.state()).toMatchObject({ failed: after.footer, awaitsOnline: true, loading: false, refreshing: false });
    const third = list.online();
    // The request just made cleared `awaitsOnline` and set `loading`, so a second return before
    // the answer is refused.
    expect(list.online()).toBeUndefined();
    list.answer(third, posts(3));
    expect(list.online()).toBeUndefined();
    expect(list.asked()).toEqual(after.asked);
    expect(list.told()).toEqual(after.told);
    // The load-more asked for page 2 and appends 3; the pull asked for page 1, so 3 replaces both
    // entries.
    expect(ids(list.state())).toEqual(how === 'more' ? [1, 2, 3] : [3]);
    expect(list.state()).toMatchObject({ failed: false, awaitsOnline: false });
  });
});

test('removing an entry takes every showing of it out and keeps the paging', () => {
  const list = driver();
  list.answer(list.load(), posts(1, 2));
  list.answer(list.more(), posts(2, 3));
  const state = removeEntries(list.state(), (post) => post.id === 2);
  expect(ids(state)).toEqual([1, 3]);
  // Four showings became two, yet `page` stays 3: paging follows the pages received, not the
  // number of entries left.
  expect(state).toMatchObject({ page: 3, lastRequestedPage: 2 });
  // Compares identity, not content: with nothing to remove the very same state comes back.
  expect(removeEntries(state, (post) => post.id === 42)).toBe(state);
});

test.each([
  ['distinct ids', [1, 2, 3], ['1~0', '2~0', '3~0']],
  ['an id shown twice', [1, 2, 1], ['1~0', '2~0', '1~1']],
  ['a number and its text', [5, '5'], ['5~0', '5~1']],
  ['an id that looks like a key', ['5~0', 5], ['5~0~0', '5~0']],
])('keys for %s', (_, list, keys) => {
  // In the last row '5~0' becomes '5~0~0' and 5 becomes '5~0'. The count is added even to a first
  // showing; without it the text '5~0' would equal the key of 5.
  expect(occurrenceKeys(list)).toEqual(keys);
});

describe('entries that come by themselves', () => {
  const idOf = (post: Post) => post.id;
  const loaded = (...shown: number[]) => {
    const list = driver();
    list.answer(list.load(), posts(...shown));
    return list;
  };

  test('go on top, those already shown left out, and the paging stays', () => {
    const list = loaded(1, 2, 3);
    const state = prependEntries(list.state(), posts(9, 2), idOf);
    expect(ids(state)).toEqual([9, 1, 2, 3]);
    expect(state.page).toBe(2);
    expect(prependEntries(state, posts(9), idOf)).toBe(state);
  });

  test('the next page, shifted by them on the server, adds none of the entries already shown', () => {
    // Page 1 was 3, 2, 1; order 4 came on top; the server's page 2 now starts with 1.
    const list = loaded(3, 2, 1);
    // Page 2 may be asked because `prependEntries` left `page` at 2 and `lastRequestedPage` at 0.
    const asked = loadMore({ ...prependEntries(list.state(), posts(4), idOf), endKnown: true });
    // `arrived` is 1 and `idOf` is given, so the page is filtered: 1 is shown already and leaves,
    // 0 is appended.
    const next = applyAnswer(asked.state, asked.request!, posts(1, 0), idOf).state;
    expect(ids(next)).toEqual([4, 3, 2, 1, 0]);
  });

  test('a refresh’s page 1 forgets them: a page 2 after it is taken whole, as before', () => {
    const list = loaded(3, 2, 1);
    let state = prependEntries(list.state(), posts(4), idOf);
    state = startRefresh(state);
    const first = loadStep(state);
    // Page 1 sets `arrived` back to 0, so the page 2 below is not filtered even though `idOf` is
    // given, and 3 shows twice.
    state = contentMeasured(applyAnswer(first.state, first.request!, posts(4, 3), idOf).state, 2);
    const second = loadMore(state);
    expect(ids(applyAnswer(second.state, second.request!, posts(3, 2), idOf).state)).toEqual([4, 3, 3, 2]);
  });

  // The list shows 1, 2, 3 (page 1) and 0 (page 2).
  test.each([
    ['the newer entries above the first one shown go on top; paging goes on at page 3', [5, 4, 1, 2], [5, 4, 1, 2, 3, 0], 3],
    ['nothing new changes nothing', [1, 2, 3], [1, 2, 3, 0], 3],
    ['a page 1 with none of the shown entries replaces the list', [9, 8], [9, 8], 2],
    ['an empty page 1 over entries changes nothing', [], [1, 2, 3, 0], 3],
    ['a failed one changes nothing', undefined, [1, 2, 3, 0], 3],
  ])('a quiet page 1: %s', (_case, page1, expected, page) => {
    const list = loaded(1, 2, 3);
    const more = loadMore({ ...list.state(), endKnown: true });
    const paged = applyAnswer(more.state, more.request!, posts(0)).state;
    // An empty array is truthy, so [] is passed on as an empty page and only undefined stays a
    // failure. For [5, 4, 1, 2] the first shown entry is at index 2, so 5 and 4 go on top.
    const merged = mergeNewest(paged, paged.generation, page1 && posts(...page1), idOf);
    expect([ids(merged), merged.page]).toEqual([expected, page]);
  });

  test('a quiet page 1 asked before a refresh, or answered during one, is dropped', () => {
    const list = loaded(1, 2);
    const asked = list.state().generation;
    const refreshing = startRefresh(list.state());
    expect(mergeNewest(refreshing, asked, posts(7, 1), idOf)).toBe(refreshing);
    // The generation matches here, so it is `refreshing` that drops the answer; the case above is
    // dropped by its older generation already.
    expect(mergeNewest(refreshing, refreshing.generation, posts(7, 1), idOf)).toBe(refreshing);
  });
});
