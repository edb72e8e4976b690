/*
 * Follows one seller's account through sign-in, from the first login to a locked address, in a
 * single test on a single page. The steps depend on their order: a wrong password comes before the
 * right one, and the later reloads use the account the browser has kept since then. Server trouble
 * is imitated by routing the login call and lifted by removing the route. The lock comes last, as
 * it ends with the seller signed out.
 */
import { strangersGuess } from '../server/testClient';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('signin');
});

afterAll(async () => {
  await journey?.close();
});

/**
 * fill replaces what a field holds, so this works straight after a failed try. It does not wait
 * for an outcome; the caller does.
 */
async function signIn(email: string, password: string) {
  const { page } = journey;
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

// One seller's first days with the client, in order: each step starts where the last one left.
test('a seller signs in, is signed in again on the next start, and is never stuck on the splash', async () => {
  const { page, server, step } = journey;
  const { email, password } = server.demo;

  await step('first start shows the login screen after the splash', async () => {
    // Puts a known page in the history ahead of the app, which the back-button step later expects
    // to reach.
    await page.goto('about:blank');
    await page.goto(server.origin);
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('email').waitFor();
    await expect(page.getByText('Đăng nhập', { exact: true }).count()).resolves.toBeGreaterThan(0);
  });

  await step('a wrong password shows the server’s error; the address goes as typed', async () => {
    // Listening starts before the click, as the request could otherwise pass unseen.
    const sent = page.waitForRequest((request) => request.url().endsWith('user/login'));
    await signIn(` ${email}  `, `${password}-wrong`);
    // Compared as text, so the key order counts, and so do the one space before and two after the
    // address.
    expect((await sent).postData()).toBe(JSON.stringify({ email: ` ${email}  `, password: `${password}-wrong` }));
    await page.getByText('Email hoặc mật khẩu không đúng').waitFor();
    await expect(page.getByTestId('email').inputValue()).resolves.toBe(` ${email}  `);
  });

  await step('the demo account reaches the diary, and the wrong password’s toast does not stay over it', async () => {
    await signIn(email, password);
    await page.getByText('Nhật ký', { exact: true }).first().waitFor();
    await page.getByTestId('tab-diary').waitFor();
    // count looks once without waiting, so it is taken when the diary is already up.
    await expect(page.getByRole('alert').filter({ hasText: 'Email hoặc mật khẩu không đúng' }).count()).resolves.toBe(0);
  });

  await step('a reload signs in again without the login screen', async () => {
    const loginRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('user/login')) loginRequests.push(request.method());
    });
    await page.reload();
    await page.getByTestId('tab-diary').waitFor();
    // One entry means the stored account was sent once, with no second try.
    expect(loginRequests).toEqual(['POST']);
    await expect(page.getByTestId('email').count()).resolves.toBe(0);
  });

  await step('a server in trouble shows "Có lỗi xảy ra", and a tap once it is well gets in', async () => {
    // Here the server does answer, with a failure, and the splash stays; the refused connection in
    // the next step lets the app go on to the main screen.
    await page.route('**/user/login', (route) => route.fulfill({ status: 503, body: '' }));
    await page.reload();
    await page.getByText('Có lỗi xảy ra').waitFor();
    await page.getByText('Chạm để thử lại', { exact: false }).waitFor();
    // Lifted before the tap, or the new try would get the 503 again.
    await page.unroute('**/user/login');
    await page.getByTestId('splash').click();
    await page.getByTestId('tab-diary').waitFor();
  });

  await step('an unreachable server opens the main screen marked "Không có mạng"; once it is back the sign-in passes by itself', async () => {
    await page.route('**/user/login', (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByText('Không có mạng', { exact: true }).waitFor();
    await page.getByTestId('tab-diary').waitFor();
    // No tap starts the next try, so the wait is set up before the route is removed. An aborted
    // call has no response and cannot satisfy it.
    const signedIn = page.waitForResponse((answer) => answer.url().endsWith('user/login') && answer.ok());
    await page.unroute('**/user/login');
    await signedIn;
    await page.getByText('Không có mạng', { exact: true }).waitFor({ state: 'detached' });
  });

  await step('the browser’s back button never returns to the replaced splash or login', async () => {
    await page.getByTestId('tab-manage').click();
    await page.goBack();
    // The history is about:blank and then one entry for the app: neither the login, the reloads
    // nor the tab change has added another.
    expect(page.url()).toBe('about:blank');
  });

  await step('strangers’ guesses lock the address, and this browser still signs in at its next start; one without its device cookie does not', async () => {
    await strangersGuess(server.baseUrl, email);
    await page.goto(server.origin);
    await page.getByTestId('tab-diary').waitFor();
    // Just the device cookie goes; the stored account stays. The two starts thus differ in that
    // cookie alone, and the second is refused.
    await page.context().clearCookies({ name: 'tramora_device' });
    await page.reload();
    await page.getByText('Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.').waitFor();
    await page.getByTestId('email').waitFor();
  });
});
