import type { FetchDiaryCodeAhead, FetchDiaryCodeNow } from './diaryCodeTypes';
import { DiaryTab, MainTabScreen } from './diaryScreens';

// The chunks that the diary needs past the sign-in (the shared chunk, the main screen's and the
// diary's), which the page names (scripts/build-web.mjs). The screens' own loading would fetch
// them one after the other, each once the one before has run, after the sign-in.
const META = 'meta[name="tramora-diary-code"]';

const linked = new Set<string>();
// Fetched ahead already: a preload of them would go unused (and the browser says so).
const fetchedAhead = new Set<string>();

function link(rel: 'prefetch' | 'preload'): Promise<unknown>[] {
  const addresses = document.querySelector(META)?.getAttribute('content')?.split(' ') ?? [];
  return addresses.flatMap((address) => {
    if (linked.has(`${rel} ${address}`) || (rel === 'preload' && fetchedAhead.has(address))) return [];
    linked.add(`${rel} ${address}`);
    const element = document.createElement('link');
    element.rel = rel;
    element.href = address;
    if (rel === 'preload') element.as = 'script';
    const fetched = new Promise((settled) => {
      element.onload = (event) => {
        if (rel === 'prefetch') fetchedAhead.add(address);
        settled(event);
      };
      element.onerror = settled;
    });
    document.head.appendChild(element);
    return [fetched];
  });
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

/**
 * Runs the code, already fetched, through the screens' own loaders: after the sign-in they only
 * draw, at their first try, with no wait for their code and no drawing in pieces after it.
 */
function runDiaryCode(): void {
  MainTabScreen.ahead()
    .then(() => DiaryTab.ahead())
    // The screens fetch it again when they are drawn.
    .catch(() => undefined);
}

/**
 * While the seller is on the splash or the login screen: fetched at the lowest priority, then
 * run when the page is idle.
 */
export const fetchDiaryCodeAhead: FetchDiaryCodeAhead = () => {
  void Promise.all(link('prefetch')).then(() => whenIdle(runDiaryCode));
};

/** Once the sign-in is accepted: whatever has not come yet, all at once. */
export const fetchDiaryCodeNow: FetchDiaryCodeNow = () => {
  link('preload');
};
