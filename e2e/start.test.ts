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

  await step('the splash without scripts', async () => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(server.origin);
    const painted = await page.locator('#boot-splash').evaluate((node) => {
      const style = getComputedStyle(node);
      return { colour: style.backgroundColor, picture: /splash\.[0-9a-f]{32}/.test(style.backgroundImage) };
    });
    expect(painted).toEqual({ colour: 'rgb(0, 125, 125)', picture: true });
    await page.unroute('**/*.js');
  });

  await step('the app’s splash takes over and removes the page’s', async () => {
    await page.goto(server.origin);
    await page.getByTestId('splash').waitFor();
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
  });
});

test('the login screen comes with the first download alone; the screens past it fetch their code', async () => {
  const { page, server, step } = journey;
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)\.js$/.exec(request.url())?.[1];
    if (name) scripts.push(name.replace(/-[0-9a-f]+$/, ''));
  });
  await step('the login screen', async () => {
    await page.goto(server.origin);
    await page.getByTestId('email').waitFor();
    expect(scripts).toEqual(['__expo-metro-runtime', 'index']);
  });
  await step('the diary, with the code its chunks share', async () => {
    await journey.signInAsDemo();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    expect(scripts).toEqual(expect.arrayContaining(['__common', 'MainTabScreen', 'DiaryPage']));
  });
});
