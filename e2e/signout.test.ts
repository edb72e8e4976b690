/*
 * Takes a seller through signing in by touch, signing out and signing in by keyboard, on one page
 * whose state runs on from step to step. The session cookie is copied while it is valid and
 * replayed after the sign-out, to show that the server has ended the session too. A reload then
 * shows that the browser kept no account to sign in with.
 */
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('signout');
});

afterAll(async () => {
  await journey?.close();
});

// A seller on a shared computer: signs in with the window turned, leaves, and signs in again by Enter.
test('a seller signs in by tap in landscape, signs out for good, and signs in again with Enter', async () => {
  const { page, server, step } = journey;
  const { email, password } = server.demo;
  const loginButton = page.getByRole('button', { name: 'Login' });

  await step('in landscape the Login button takes a tap at its centre', async () => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto(server.origin);
    await page.getByTestId('email').fill(email);
    await page.getByTestId('password').fill(password);
    // A raw tap lands on whatever is drawn at that point, so a button that is covered or lies
    // below the 390 high window fails here. A box at 300, 200 of 240 by 48 is tapped at 420, 224.
    const box = await loginButton.boundingBox();
    if (!box) throw new Error('the Login button is not drawn');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('tab-diary').waitFor();
  });

  // Read before the sign-out, after which the browser no longer holds it.
  const session = (await page.context().cookies(server.baseUrl)).find((cookie) => cookie.name === 'tramora_session');

  await step('"Đăng xuất", then "Có", opens the login with the address filled in', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByText('Bạn có muốn đăng xuất không?').waitFor();
    await page.getByRole('button', { name: 'Có' }).click();
    await page.getByTestId('email').waitFor();
    await expect(page.getByTestId('email').inputValue()).resolves.toBe(email);
    // The main screen must be gone, not just covered by the login.
    await expect(page.getByTestId('tab-diary').count()).resolves.toBe(0);
  });

  await step('the old session cookie passes no call any more', async () => {
    // Without this check a missing cookie would send "undefined=undefined" and earn the same 401
    // for the wrong reason.
    expect(session?.name).toBe('tramora_session');
    // Sent from the test's own process, so the browser's cookies play no part and the old session
    // is the only one offered.
    const answer = await fetch(`${server.baseUrl}user/home?page=1`, { headers: { cookie: `${session?.name}=${session?.value}` } });
    expect(answer.status).toBe(401);
    // The device token stays: this browser has still signed in before.
    expect((await page.context().cookies(server.baseUrl)).map((cookie) => cookie.name)).toEqual(['tramora_device']);
  });

  await step('a reload goes through the splash to the login screen, signing in with nothing', async () => {
    const loginRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('user/login')) loginRequests.push(request.method());
    });
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('email').waitFor();
    // Checked once the login screen is up, by when an automatic sign-in would have made its call.
    expect(loginRequests).toEqual([]);
  });

  await step('Enter in the password signs in', async () => {
    await page.getByTestId('email').fill(email);
    await page.getByTestId('password').fill(password);
    // The key goes to the field itself; the Login button is not touched.
    await page.getByTestId('password').press('Enter');
    await page.getByTestId('tab-diary').waitFor();
  });
});
