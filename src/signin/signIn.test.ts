// A sign-in and the diary's page asked with it, against the reference server through real HTTP.
import { startTestServer } from '../../server/testServer';
import { installCookieJar, type CookieJar } from '../api/testing/cookieJar';
import { configureSettings } from '../platform/settings';
import { takeDiaryAhead } from '../store/diaryAhead';
import { signIn } from './signIn';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
let jar: CookieJar;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  // The server's address is known only once it has started, and the client needs it before the
  // first sign-in.
  configureSettings({ baseUrl: server.baseUrl });
  // Carries the session cookie from the sign-in to the diary request that follows it.
  jar = installCookieJar();
});

afterAll(async () => {
  jar.uninstall();
  await server.close();
});

test('an accepted sign-in asks for the diary’s page 1; a sign-in that follows and is refused drops it', async () => {
  await expect(signIn(server.demo.email, server.demo.password)).resolves.toEqual({ kind: 'accepted' });
  await expect(takeDiaryAhead()).resolves.toMatchObject({ data: expect.arrayContaining([expect.objectContaining({ id: expect.anything() })]) });

  // The page of the first sign-in was used up by the take above, so another is asked for here;
  // otherwise the refused sign-in would have nothing to drop and the last check would prove
  // nothing.
  await signIn(server.demo.email, server.demo.password);
  await expect(signIn(server.demo.email, 'wrong password')).resolves.toMatchObject({ kind: 'refused' });
  await expect(takeDiaryAhead()).resolves.toBeUndefined();
});
