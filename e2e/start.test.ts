/*
 * Checks how the client starts: what the page paints without scripts, which code and data it
 * requests and when, and how the stored account is read ahead of the app. The tests share one page
 * in one browser, so routes, cookies and stored accounts carry over from each to the next. That is
 * why each block on scripts is lifted again, and why the last test clears the account that the
 * sign-in before it left.
 */
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('start');
});

afterAll(async () => {
  await journey?.close();
});

test('the client loads from the server and shows the splash on the theme colour', async () => {
  const { page, server, step } = journey;
  await step('open', () => page.goto(server.origin));
  const splash = page.getByTestId('splash');
  await step('splash shown', () => splash.waitFor());
  // Browsers report computed colours in rgb form: hex 7d is 125, so #007d7d reads as rgb(0, 125,
  // 125).
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(0, 125, 125)');
});

test('the page names itself and paints the splash before any script has run', async () => {
  const { page, server, step } = journey;
  await step('the head', async () => {
    await page.goto(server.origin);
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
    }));
    expect(head).toEqual({ lang: 'vi', title: 'Tramora', themeColor: '#007d7d', icon: '/favicon.svg' });
    const icon = await page.request.get(`${server.origin}/favicon.svg`);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  await step('the splash without scripts, drawn from the page alone', async () => {
    // The pattern also stops the page's own start script, so whatever is painted now comes from
    // the HTML and its inline data.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(server.origin);
    // A broken picture can also count as complete, so the mark must have a natural width above 0
    // to prove that it really loaded.
    const painted = await page.locator('#boot-splash').evaluate((node) => {
      const style = getComputedStyle(node);
      const mark = node.querySelector('img');
      return {
        colour: style.backgroundColor,
        ground: style.backgroundImage.startsWith('url("data:image/svg+xml'),
        mark: mark !== null && mark.complete && mark.naturalWidth > 0,
      };
    });
    expect(painted).toEqual({ colour: 'rgb(0, 125, 125)', ground: true, mark: true });
    await page.unroute('**/*.js');
  });

  await step('the app’s splash takes over and removes the page’s', async () => {
    await page.goto(server.origin);
    await page.getByTestId('splash').waitFor();
    // Waiting for "detached" asks that the element leave the document; hiding it would not be
    // enough.
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
  });
});

test('the login screen comes with the first download alone; the diary’s code comes while it waits, its first page with the sign-in', async () => {
  const { page, server, step } = journey;
  // Nothing of the last test's page may still be on its way.
  await page.goto('about:blank');
  const scripts: string[] = [];
  const diaryPages: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)\.js$/.exec(request.url())?.[1];
    // The build's hash is cut off so that names stay the same between builds: "index-0a1b" is kept
    // as "index".
    if (name) scripts.push(name.replace(/-[0-9a-f]+$/, ''));
    // The address is kept from "user/home" onwards, query included, so a request for another page
    // would show up as a different entry.
    if (request.url().includes('user/home')) diaryPages.push(request.url().slice(request.url().indexOf('user/home')));
  });
  await step('the page’s scripts, then the diary’s code while the login screen waits', async () => {
    // These waits are set up before the page opens, because the chunks may be requested before the
    // login field is seen.
    const diaryCode = ['__common', 'MainTabScreen', 'DiaryPage'].map((name) =>
      page.waitForRequest((request) => request.url().includes(`/${name}-`)),
    );
    await page.goto(server.origin);
    await page.getByTestId('email').waitFor();
    await Promise.all(diaryCode);
    // Only the first two places are fixed; the diary's chunks may follow in any order.
    expect(scripts.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  });
  await step('the diary takes the page asked with the sign-in, asks for it no second time, and no page 2 unbidden', async () => {
    await journey.signInAsDemo();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    // Past the list's first layouts and batches, where an end taken for real would have asked for page 2.
    await page.evaluate(
      () =>
        new Promise<void>((drawn) => {
          // Each call with the count above 0 asks for one more frame, so 30 frames pass before the
          // promise resolves, about half a second at 60 frames a second.
          let frames = 30;
          const next = () => (frames-- > 0 ? requestAnimationFrame(next) : drawn());
          next();
        }),
    );
    expect(diaryPages).toEqual(['user/home?page=1']);
  });
});

test('the page reads the stored account itself, and the login screen comes 2500 ms after that reading', async () => {
  const { page, server, step } = journey;
  // The page's reading, once its script has started it (after the splash's first frame).
  const readAt = async () => {
    // The global holds a promise, and waitForFunction waits for it to settle, so the handle
    // carries the finished reading, not the promise.
    const started = await page.waitForFunction(
      () => (globalThis as { tramoraSplashStart?: Promise<{ readAt: number; records?: unknown[] }> }).tramoraSplashStart,
    );
    return (await started.jsonValue()) as { readAt: number; records?: unknown[] };
  };
  await step('no account: the login screen never before the count from the page’s reading', async () => {
    await page.context().clearCookies();
    // IndexedDB belongs to an origin, so the page must be open on the server's address before its
    // database can be deleted; the reload then reads the empty state.
    await page.goto(server.origin);
    await page.evaluate(() => indexedDB.deleteDatabase('tramora'));
    await page.reload();
    const start = await readAt();
    expect(start.records).toEqual([]);
    await page.getByTestId('email').waitFor();
    const shownAt = await page.evaluate(() => performance.now());
    // Both times come from the clock of the same page load, so they can be subtracted: a reading
    // at 400 ms allows the login screen from 2900 ms on.
    expect(shownAt - start.readAt).toBeGreaterThanOrEqual(2500);
  });
  await step('a stored account is read by the page before any of the app’s code runs', async () => {
    await journey.signInAsDemo();
    // The page's start script lies outside /_expo/, so it still runs while the app's bundles are
    // refused. The records can then have been read by nothing else, and they hold the address
    // without the password.
    await page.route('**/_expo/**', (route) => route.abort());
    await page.reload();
    await expect(readAt().then((start) => start.records)).resolves.toEqual([{ email: server.demo.email }]);
    await page.unroute('**/_expo/**');
  });
});
