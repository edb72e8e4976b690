/**
 * @jest-environment jsdom
 */
// The diary's code fetched ahead on the splash and the login, and what the accepted sign-in asks
// for at once.
import type * as DiaryCode from './diaryCode.web';

// With `ahead` resolving at once, the idle step after a settled prefetch loads no real screen.
jest.mock('./diaryScreens', () => ({ MainTabScreen: { ahead: async () => undefined }, DiaryTab: { ahead: async () => undefined } }));

const CHUNKS = ['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/MainTabScreen-2.js', '/_expo/static/js/web/DiaryPage-3.js'];

/**
 * The module keeps what it has linked and fetched in sets of its own, so each test takes an
 * isolated copy with empty sets. Rewriting the head also drops the link elements of the test
 * before.
 */
function freshPage(): typeof DiaryCode {
  document.head.innerHTML = `<meta name="tramora-diary-code" content="${CHUNKS.join(' ')}">`;
  let loaded: typeof DiaryCode | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof DiaryCode>('./diaryCode.web');
  });
  return loaded!;
}

const links = (rel: string) => Array.from(document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`));
const addressOf = (link: HTMLLinkElement) => link.getAttribute('href');

test('the sign-in preloads only what the splash has not fetched yet, so no preload goes unused', () => {
  const { fetchDiaryCodeAhead, fetchDiaryCodeNow } = freshPage();
  fetchDiaryCodeAhead();
  expect(links('prefetch').map(addressOf)).toEqual(CHUNKS);
  // Two of the three have come when the sign-in is accepted.
  for (const link of links('prefetch').slice(0, 2)) link.dispatchEvent(new Event('load'));
  // The load handlers ran during the dispatch, so the first two addresses already count as fetched
  // and the filter leaves just the third.
  fetchDiaryCodeNow();
  expect(links('preload').map(addressOf)).toEqual([CHUNKS[2]]);
  expect(links('preload')[0].as).toBe('script');
});

test('a sign-in before anything came preloads all of it, once', () => {
  const { fetchDiaryCodeAhead, fetchDiaryCodeNow } = freshPage();
  fetchDiaryCodeAhead();
  fetchDiaryCodeNow();
  // The second call finds each address already linked as a preload and adds no element.
  fetchDiaryCodeNow();
  expect(links('preload').map(addressOf)).toEqual(CHUNKS);
});

test('a fetch ahead that failed is asked for again at the sign-in', () => {
  const { fetchDiaryCodeAhead, fetchDiaryCodeNow } = freshPage();
  fetchDiaryCodeAhead();
  // An error settles the fetch without marking it as fetched, and links are remembered by kind and
  // address together, so the earlier prefetch does not block the preload.
  for (const link of links('prefetch')) link.dispatchEvent(new Event('error'));
  fetchDiaryCodeNow();
  expect(links('preload').map(addressOf)).toEqual(CHUNKS);
});
