// Loading, refreshing and extending a list page by page, apart from drawing it. Each step takes
// the list's state and gives the next; the list component runs the requests and the timer.

export interface PagedListState<T> {
  /** The entries shown, in the order received. */
  myData: readonly T[];
  /** The next page to ask for. */
  page: number;
  /** A page request is under way: the footer spinner shows. */
  loading: boolean;
  /** The pull-to-refresh indicator spins. */
  refreshing: boolean;
  /** The page last asked for by load-more; repeated end signals ask for a page once. */
  lastRequestedPage: number;
  /** Counts refreshes; an answer to a request made before the latest refresh is dropped. */
  generation: number;
  /** The last page asked for failed: the footer offers to ask again. */
  failed: boolean;
  /** The last page asked for failed, by any road: the network's return asks for it again. */
  awaitsOnline: boolean;
  /**
   * The list's content has been measured with entries drawn in it. Until then its length is
   * that of the spinner, or none, and every end signal would read as the end of the entries.
   */
  endKnown: boolean;
  /**
   * Entries put at the top by themselves (a new order) since page 1 came: the server's pages
   * after it are shifted by as many, so a later page's entries already shown are left out.
   */
  arrived: number;
}

/** One page request: its page number, the refresh generation it was made in, and whether a pull asked. */
export interface PageRequest {
  page: number;
  generation: number;
  refresh: boolean;
}

export interface Step<T> {
  state: PagedListState<T>;
  /** The page to ask for now, if any. */
  request?: PageRequest;
}

/**
 * How the seller hears of a failed page: the footer's offer to ask again after a first page or a
 * load-more, a toast after a pull (the entries above it stay and a pull is the way to ask again).
 */
export type LoadFailure = 'footer' | 'toast';

export interface Answered<T> {
  state: PagedListState<T>;
  failure?: LoadFailure;
}

/** The wait between the start of a refresh and its page request. */
export const REFRESH_DELAY_MS = 200;

export function initialPagedList<T>(): PagedListState<T> {
  return { myData: [], page: 1, loading: false, refreshing: false, lastRequestedPage: 0, generation: 0, failed: false, awaitsOnline: false, endKnown: false, arrived: 0 };
}

/** An entry's identity for telling whether it is shown already (5 and "5" alike). */
export type IdOf<T> = (entry: T) => unknown;

const keyOf = (id: unknown) => String(id);

/** The load step: asks for the current `page`. */
export function loadStep<T>(state: PagedListState<T>): Step<T> {
  return {
    state: { ...state, loading: true, failed: false, awaitsOnline: false },
    request: { page: state.page, generation: state.generation, refresh: state.refreshing },
  };
}

/**
 * An answer to `request`: `list` is the page's entries, or undefined for a failure or an answer
 * without a list. Page 1 replaces the entries, even with an empty list (so a post just deleted,
 * when it was the last, leaves the screen); a later page appends. A failure changes no entry and
 * says how the seller is told; a failed pull over no entries shows the footer too, as it is then
 * all there is to see.
 */
export function applyAnswer<T>(state: PagedListState<T>, request: PageRequest, list: readonly T[] | undefined, idOf?: IdOf<T>): Answered<T> {
  if (request.generation !== state.generation) return { state };
  const settled = { ...state, loading: false, refreshing: false };
  if (list === undefined) {
    const footer = !request.refresh || state.myData.length === 0;
    return { state: { ...settled, failed: footer, awaitsOnline: true }, failure: request.refresh ? 'toast' : 'footer' };
  }
  if (list.length === 0) return { state: request.page === 1 ? { ...settled, myData: [], arrived: 0 } : settled };
  if (request.page === 1) return { state: { ...settled, myData: [...list], page: 2, arrived: 0 } };
  const shown = state.arrived > 0 && idOf ? new Set(state.myData.map((entry) => keyOf(idOf(entry)))) : undefined;
  const added = shown && idOf ? list.filter((entry) => !shown.has(keyOf(idOf(entry)))) : list;
  return { state: { ...settled, myData: [...state.myData, ...added], page: request.page + 1 } };
}

/**
 * Entries that came by themselves (a new order), newest first: put at the top, those already
 * shown left out. The seller's place and the paging stay.
 */
export function prependEntries<T>(state: PagedListState<T>, entries: readonly T[], idOf: IdOf<T>): PagedListState<T> {
  const shown = new Set(state.myData.map((entry) => keyOf(idOf(entry))));
  const fresh = entries.filter((entry) => !shown.has(keyOf(idOf(entry))));
  if (fresh.length === 0) return state;
  return { ...state, myData: [...fresh, ...state.myData], arrived: state.arrived + fresh.length };
}

/**
 * A page 1 asked quietly (the tab shown again, the app back to the front): the entries above the
 * first one already shown go on top, and the seller stays where they were. A page 1 with none of
 * the shown entries leaves a gap of unknown length: it replaces the list, as a refresh does. A
 * failed one changes nothing; one asked before a refresh is dropped.
 */
export function mergeNewest<T>(state: PagedListState<T>, generation: number, list: readonly T[] | undefined, idOf: IdOf<T>): PagedListState<T> {
  if (list === undefined || generation !== state.generation || state.refreshing) return state;
  const shown = new Set(state.myData.map((entry) => keyOf(idOf(entry))));
  const known = list.findIndex((entry) => shown.has(keyOf(idOf(entry))));
  if (known === -1) {
    if (list.length === 0) return state;
    return { ...state, myData: [...list], page: 2, lastRequestedPage: 0, arrived: 0, failed: false, awaitsOnline: false };
  }
  return prependEntries(state, list.slice(0, known), idOf);
}

/** The footer's tap after a failure: asks again for the page that failed. */
export function retryStep<T>(state: PagedListState<T>): Step<T> {
  if (!state.failed || state.loading) return { state };
  return loadStep(state);
}

/**
 * The device came back online: a list whose last page failed asks for it again by itself, as it
 * was asked (a failed pull over entries pulls again, its indicator spinning). A list that failed
 * while online waits for the next return; one that did not fail asks nothing.
 */
export function onlineAgain<T>(state: PagedListState<T>): Step<T> {
  if (!state.awaitsOnline || state.loading) return { state };
  return loadStep(state.failed ? state : { ...state, refreshing: true });
}

/**
 * The end of the list came near: asks for `page` unless load-more already asked for it. An empty
 * list has no end to extend (its first page is the first showing's or a refresh's to ask for);
 * otherwise a list shorter than the screen would ask for page 1 twice. Nor has a list whose
 * entries were not yet measured: a page 1 that came before the list's first layout would ask
 * for page 2 at once.
 */
export function loadMore<T>(state: PagedListState<T>): Step<T> {
  if (state.myData.length === 0 || !state.endKnown || state.page === state.lastRequestedPage) return { state };
  return loadStep({ ...state, lastRequestedPage: state.page });
}

/**
 * Starts a refresh: back to page 1, with the indicator spinning; the entries stay until page 1
 * arrives. Load-more may ask again for a page that once came back empty, and answers to earlier
 * requests are dropped. The page request follows after `REFRESH_DELAY_MS`.
 */
export function startRefresh<T>(state: PagedListState<T>): PagedListState<T> {
  return { ...state, page: 1, refreshing: true, lastRequestedPage: 0, generation: state.generation + 1, failed: false, awaitsOnline: false };
}

/**
 * The list's content was measured with `drawn` entries on the screen (those of the last drawing
 * before the measure): its end signals are believed once that is more than none.
 */
export function contentMeasured<T>(state: PagedListState<T>, drawn: number): PagedListState<T> {
  const endKnown = drawn > 0;
  return endKnown === state.endKnown ? state : { ...state, endKnown };
}

/** Shows or stops the pull indicator alone (a deletion under way, or failed). */
export function withRefreshing<T>(state: PagedListState<T>, refreshing: boolean): PagedListState<T> {
  return { ...state, refreshing };
}

/** Takes entries out of the list at once (an order just cancelled); paging goes on as it was. */
export function removeEntries<T>(state: PagedListState<T>, leaves: (entry: T) => boolean): PagedListState<T> {
  const myData = state.myData.filter((entry) => !leaves(entry));
  return myData.length === state.myData.length ? state : { ...state, myData };
}
