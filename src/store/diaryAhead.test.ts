// The diary's page 1 asked ahead and handed to the timeline's first load, against the reference
// server through real HTTP.
import { startTestServer } from '../../server/testServer';
import { loginAccepted, userLogin } from '../api/account';
import { getUserDiary } from '../api/diary';
import { installCookieJar, type CookieJar } from '../api/testing/cookieJar';
import { configureSettings } from '../platform/settings';
import { AHEAD_KEPT_MS, askDiaryAhead, dropDiaryAhead, takeDiaryAhead } from './diaryAhead';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
let jar: CookieJar;
const diaryRequests: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  configureSettings({ baseUrl: server.baseUrl });
  jar = installCookieJar();
  // Under the jar, so that every request the client makes is seen here.
  const send = globalThis.fetch;
  // Notes the diary requests and passes every request on unchanged. The text is cut from
  // `user/home`, so the server's varying address stays out of the comparisons, as in
  // `user/home?page=1`.
  globalThis.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('user/home')) diaryRequests.push(url.slice(url.indexOf('user/home')));
    return send(input, init);
  };
});

afterAll(async () => {
  jar.uninstall();
  await server.close();
});

beforeEach(async () => {
  // A page left by the test before would otherwise be handed to this one.
  dropDiaryAhead();
  jar.clear();
  // Signs in through `userLogin` because `signIn` would itself ask for the diary page and spoil
  // the counts.
  if (!loginAccepted(await userLogin(server.demo.email, server.demo.password))) throw new Error('the demo seller cannot sign in');
  // Emptied in place, since the `fetch` wrapper keeps pushing to this same array.
  diaryRequests.length = 0;
});

// Gives back the real `Date.now`, which the row about age replaces.
afterEach(() => jest.restoreAllMocks());

test('the page asked ahead is handed once, as the page itself reads; the next taker gets nothing', async () => {
  askDiaryAhead();
  const taken = await takeDiaryAhead();
  expect(diaryRequests).toEqual(['user/home?page=1']);
  const first = await getUserDiary(1, taken);
  expect(first.data?.length).toBeGreaterThan(0);
  // A page requested afresh must equal the one built from the answer taken ahead.
  await expect(getUserDiary(1)).resolves.toEqual(first);
  await expect(takeDiaryAhead()).resolves.toBeUndefined();
});

// Each row: what comes before the asking, and what after it.
test.each<[string, () => void, () => void]>([
  ['dropped (a sign-out)', () => undefined, dropDiaryAhead],
  ['asked too long ago', () => undefined, () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_KEPT_MS + 1)],
  ['refused by the server (no session)', () => jar.clear(), () => undefined],
])('a page asked ahead and %s is no answer', async (_, before, after) => {
  // `before` changes the conditions of the request, such as a missing session, while `after` acts
  // on a page already asked for: it drops it, or moves the clock 1 ms past the time it is kept.
  before();
  askDiaryAhead();
  after();
  await expect(takeDiaryAhead()).resolves.toBeUndefined();
});

test('of two pages asked, the later sign-in’s is handed: a page asked under another session never is', async () => {
  askDiaryAhead();
  jar.clear();
  askDiaryAhead();
  // The first page was asked with the session's cookie and the second without. Getting nothing
  // shows that the second replaced the first, which would otherwise have been handed over.
  await expect(takeDiaryAhead()).resolves.toBeUndefined();
  // Both requests went out, so an earlier one does not stand in for the later.
  expect(diaryRequests).toHaveLength(2);
});
