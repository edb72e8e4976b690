// The session cookie goes with calls to another origin than the page's, and with every call
// from a phone, which has no page.
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { configureSettings } from '../platform/settings';
import { getAllCate, getUserDiary } from '.';
import { jsonAnswer, startAnswerServer, type AnswerServer } from './testing/answerServer';

let server: AnswerServer;

beforeAll(async () => {
  server = await startAnswerServer();
  configureSettings({ baseUrl: server.baseUrl });
  // An empty list passes the checks of both calls made below, so one answer serves the two of
  // them.
  server.answer(jsonAnswer({ status: 1, data: [] }));
});

afterAll(() => server.close());

/**
 * Setting or removing the global `window` is what makes the code see a page or a phone. The
 * property must be configurable, or it could be neither redefined nor deleted afterwards.
 */
function openPage(origin: string | undefined): void {
  if (origin === undefined) Reflect.deleteProperty(globalThis, 'window');
  else Object.defineProperty(globalThis, 'window', { value: { location: { origin } }, configurable: true });
}

afterEach(() => openPage(undefined));

// 'same' is a placeholder: the table is built before beforeAll has started the server, so its
// origin is not known yet.
it.each([
  ['a phone, which has no page', undefined, 'include', true],
  ['a page of the server’s origin', 'same', 'same-origin', false],
  ['a page of another host', 'http://localhost:8081', 'include', true],
  ['a page of another port', 'http://127.0.0.1:1', 'include', true],
])('from %s', async (_name, page, credentials, withCredentials) => {
  openPage(page === 'same' ? server.origin : page);
  const fetched: (RequestCredentials | undefined)[] = [];
  const realFetch = globalThis.fetch;
  // getUserDiary goes out through fetch and getAllCate through axios, so each is observed by its
  // own hook and leaves exactly one entry.
  globalThis.fetch = (input, init) => {
    fetched.push(init?.credentials);
    return realFetch(input, init);
  };
  const sent: InternalAxiosRequestConfig[] = [];
  const hook = axios.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
  try {
    await getUserDiary(1);
    await getAllCate();
  } finally {
    // Both hooks are global, so they are removed even when a call fails; otherwise they would stay
    // for the next case.
    globalThis.fetch = realFetch;
    axios.interceptors.request.eject(hook);
  }
  expect(fetched).toEqual([credentials]);
  expect(sent.map((config) => config.withCredentials)).toEqual([withCredentials]);
});
