import sharp from 'sharp';
import type { ConsoleMessage } from 'playwright-core';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  // With the installed app's worker: the policy must let it start, and only it.
  journey = await startJourney('security-policy', { serviceWorkers: true });
});

afterAll(async () => {
  await journey?.close();
});

async function jpeg(name: string, width: number, height: number) {
  const buffer = await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } }).jpeg().toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

// Everything the page says on its console through a seller's walk: a script, a style, a
// picture, a worker or a call that the policy refused would show here.
test('the console stays empty under the security policy through a seller’s walk', async () => {
  const { page, step } = journey;
  const said: string[] = [];
  // Chromium's own verbose hints (a password field outside a form) are not the page's doing.
  const listen = (message: ConsoleMessage) => {
    // Playwright's type leaves out the kind Chromium gives them.
    const kind: string = message.type();
    if (kind !== 'verbose') said.push(`${kind}: ${message.text()}`);
  };
  page.on('console', listen);
  page.on('pageerror', (error) => said.push(`page error: ${error.message}`));

  await step('sign in', () => journey.signInAsDemo());

  await step('the diary and its photo viewer', async () => {
    await page.getByTestId(/^grid-tile-/).first().click();
    await page.getByTestId('photo-viewer').waitFor();
    await page.evaluate(() => window.history.back());
    await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  });

  await step('the editor with photos picked, resized in the worker and uploaded', async () => {
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('editor-new').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-area').click();
    await (await chooser).setFiles([await jpeg('wide.jpg', 2400, 1200), await jpeg('small.jpg', 300, 200)]);
    await page.getByTestId('photo-count').filter({ hasText: /^2\/50$/ }).waitFor();
    for (const position of [0, 1]) await page.getByTestId(`photo-progress-${position}`).waitFor({ state: 'detached' });
  });

  await step('the options of a category', async () => {
    await page.getByTestId('info-row-0').click();
    await page.getByText('Thời trang', { exact: true }).click();
    await page.getByTestId('info-row-1').click();
    await page.getByText('Adidas', { exact: true }).click();
    await page.getByTestId('option-row-0').click();
    await page.getByText('Thêm loại', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('option-row-0').waitFor();
  });

  await step('the orders and an order’s detail', async () => {
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('order-row').first().click();
    await page.getByText('Thông tin người mua').waitFor();
    await page.getByTestId('pager-page-0').locator('img[src*="/tramoraapp/public/"]').waitFor({ timeout: 3000 });
  });

  page.off('console', listen);
  expect(said).toEqual([]);
});

test('a page of another origin that frames the app gets nothing drawn, and its clicks reach nothing', async () => {
  const { page, server, step } = journey;
  const ATTACKER = 'http://attacker.test/';
  // The seller is signed in, with the account stored, as the framed app would find it.
  const fromFrame: string[] = [];
  page.context().on('request', (request) => {
    if (request.frame() !== page.mainFrame() && request.url().startsWith(server.origin)) fromFrame.push(request.url());
  });
  await page.route(ATTACKER, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><meta charset="utf-8"><button id="bait" style="position:absolute;left:40px;top:40px;width:300px;height:300px">Nhận quà</button>' +
        `<iframe id="app" src="${server.origin}/" style="position:absolute;left:0;top:0;width:390px;height:844px;opacity:0.01;border:0"></iframe>`,
    }),
  );

  await step('the framed page is refused', async () => {
    await page.goto(ATTACKER);
    await page.waitForLoadState('load');
    // The browser puts its own error page in the frame in place of the app.
    expect(page.frames().map((frame) => frame.url())).toEqual([ATTACKER, 'chrome-error://chromewebdata/']);
  });

  await step('clicks on it start nothing of the app', async () => {
    for (const [x, y] of [[195, 420], [360, 30], [195, 800]]) await page.mouse.click(x, y);
    // Only the refused page itself was asked for: no script, no picture, no call.
    expect(fromFrame).toEqual([`${server.origin}/`]);
  });
});
