// The diary's page 1 asked with the sign-in and taken by the timeline's first load, against
// the reference server through real HTTP.
import { startTestServer } from '../../server/testServer';
import { configureSettings } from '../platform/settings';
import { loginAccepted, userLogin } from './account';
import { getUserDiary } from './diary';
import { askDiaryPageAhead } from './diaryAhead';
import { installCookieJar, type CookieJar } from './testing/cookieJar';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
let jar: CookieJar;
const diaryRequests: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  configureSettings({ baseUrl: server.baseUrl });
  jar = installCookieJar();
  // Under the jar, so that every request the client makes is seen here, cookie and all.
  const send = globalThis.fetch;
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
  jar.clear();
  if (!loginAccepted(await userLogin(server.demo.email, server.demo.password))) throw new Error('the demo seller cannot sign in');
  diaryRequests.length = 0;
});

test('the page asked ahead is the first load’s answer, once; the next page 1 (a refresh) asks the server again', async () => {
  askDiaryPageAhead();
  expect(diaryRequests).toEqual(['user/home?page=1']);
  const first = await getUserDiary(1);
  expect(diaryRequests).toHaveLength(1);
  expect(first.data?.length).toBeGreaterThan(0);
  await expect(getUserDiary(1)).resolves.toEqual(first);
  expect(diaryRequests).toEqual(['user/home?page=1', 'user/home?page=1']);
});

test('a later page never takes the answer asked ahead', async () => {
  askDiaryPageAhead();
  await getUserDiary(2);
  await getUserDiary(1);
  expect(diaryRequests).toEqual(['user/home?page=1', 'user/home?page=2']);
});

test('of two sign-ins, the timeline takes the later one’s page', async () => {
  askDiaryPageAhead();
  jar.clear();
  askDiaryPageAhead();
  // Asked with no session: the server refuses, and that refusal is what the first load sees.
  await expect(getUserDiary(1)).rejects.toThrow();
  await expect(getUserDiary(1)).rejects.toThrow();
  expect(diaryRequests).toHaveLength(3);
});
