// A phone's sign-in against the reference server: no cookie jar, as a phone that has been
// restarted, and its device token kept beside the stored account.
import { strangersGuess } from '../../server/testClient';
import { startTestServer } from '../../server/testServer';
import { configureSettings } from '../platform/settings';
import { memoryAccounts } from '../platform/testing/memoryStoredAccount';
import { userLogin } from './account';

// jest hoists this call above the imports, so whatever imports storedAccount gets the same
// in-memory module whose memoryAccounts the tests read and clear.
jest.mock('../platform/storedAccount', () => jest.requireActual('../platform/testing/memoryStoredAccount'));

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const ACCEPTED = { status: 1, error: '' };
const LIMITED = { status: 0, error: 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.' };

let server: TestServer;

// Each test gets its own server and an empty store, so an e-mail locked in one test cannot refuse
// the sign-in of another. The base URL is known only once the server has started.
beforeEach(async () => {
  memoryAccounts.reset();
  server = await startTestServer({ seed: false });
  configureSettings({ baseUrl: server.baseUrl });
});

afterEach(() => server.close());

test('keeps the token of an accepted sign-in and sends it at the next, which passes while strangers lock the e-mail', async () => {
  const { email, password } = server.second;
  await expect(userLogin(email, password)).resolves.toEqual(ACCEPTED);
  const first = memoryAccounts.deviceTokens().get(email);
  expect(first).toEqual(expect.any(String));

  await strangersGuess(server.baseUrl, email);
  await expect(userLogin(email, password)).resolves.toEqual(ACCEPTED);
  // Each sign-in brings the next token.
  expect(memoryAccounts.deviceTokens().get(email)).not.toBe(first);

  // With the token gone, the same correct password is now refused. That shows the lock was really
  // in force during the sign-in accepted above, and that the token was what let it through.
  memoryAccounts.deviceTokens().clear();
  await expect(userLogin(email, password)).resolves.toEqual(LIMITED);
});

test('a refused sign-in leaves the token kept before', async () => {
  const { email, password } = server.demo;
  await userLogin(email, password);
  const kept = memoryAccounts.deviceTokens().get(email);
  // A refusal resolves with status 0 instead of rejecting, so it is checked as a value.
  await expect(userLogin(email, 'wrong password')).resolves.toMatchObject({ status: 0 });
  expect(memoryAccounts.deviceTokens().get(email)).toBe(kept);
});
