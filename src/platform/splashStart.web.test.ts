// The splash's start in the browser: the page's own script (public/boot-splash.js) reads the
// stored account's records before the app's code runs, and the app takes that reading. Run
// here on an IndexedDB for Node and Node's WebCrypto.
import { IDBFactory } from 'fake-indexeddb';
import { readSplashStart } from './splashStart.web';
import { prepareAccount } from './storedAccount.web';

const storeAccount = (email: string, password: string) => prepareAccount(email, password).then((account) => account.keep());

const BOOT_SCRIPT = require.resolve('../../public/boot-splash.js');

/** Runs the page's script as a hidden page would (no frame to wait for, no app scripts named). */
async function runPageScript(): Promise<unknown> {
  Object.assign(globalThis, {
    window: globalThis,
    document: { visibilityState: 'hidden', querySelectorAll: () => [] },
  });
  // The page's script is plain JavaScript run for its effect, as the page runs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require(BOOT_SCRIPT));
  return globalThis.tramoraSplashStart;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  globalThis.tramoraSplashStart = undefined;
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

test('a fresh browser: the page finds no records and leaves no database behind for the app to find without its schema', async () => {
  await expect(runPageScript()).resolves.toEqual({ records: [], readAt: expect.any(Number) });
  await expect(indexedDB.databases()).resolves.toEqual([]);
  await expect(readSplashStart()).resolves.toEqual({ account: null, readAt: expect.any(Number) });
  // The app still makes its database, with its stores, at the first sign-in; the next start finds it.
  await storeAccount('demo@tramora.vn', 'mật khẩu');
  await runPageScript();
  await expect(readSplashStart()).resolves.toMatchObject({ account: { email: 'demo@tramora.vn', password: 'mật khẩu' } });
});

test('a stored account: the page reads only the record, and the app unseals its password and keeps the page’s moment', async () => {
  await storeAccount('old@tramora.vn', 'cũ');
  await storeAccount('demo@tramora.vn', 'mật khẩu');
  const pageStart = (await runPageScript()) as { readAt: number };
  expect(JSON.stringify(pageStart)).not.toContain('mật khẩu');
  expect(pageStart).toEqual({ records: [{ email: 'demo@tramora.vn' }], readAt: expect.any(Number) });
  await expect(readSplashStart()).resolves.toEqual({
    account: { email: 'demo@tramora.vn', password: 'mật khẩu' },
    readAt: pageStart.readAt,
  });
});

test.each([
  ['the last of several records counts', [{ email: 'a@tramora.vn' }, { email: 'b@tramora.vn' }], 'b@tramora.vn'],
  ['a record without a text address is no account', [{ email: 5 }], null],
  ['no records, no account', [], null],
])('%s', async (_, records, email) => {
  globalThis.tramoraSplashStart = Promise.resolve({ records, readAt: 12 });
  const start = await readSplashStart();
  expect([start.account?.email ?? null, start.readAt]).toEqual([email, 12]);
});

test('a database the page could not read fails the start, as the app’s own reading would', async () => {
  globalThis.tramoraSplashStart = Promise.resolve({ failure: new Error('blocked'), readAt: 12 });
  await expect(readSplashStart()).rejects.toThrow('blocked');
});

test('a page without its script (the development server): the app reads the account itself, now', async () => {
  await storeAccount('demo@tramora.vn', 'mật khẩu');
  const before = performance.now();
  const start = await readSplashStart();
  expect(start.account).toEqual({ email: 'demo@tramora.vn', password: 'mật khẩu' });
  expect(start.readAt).toBeGreaterThanOrEqual(before);
});
