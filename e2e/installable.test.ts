/*
 * Checks the built client as an installable app, in a Chromium profile where its worker may run.
 * The tests share one server and one page, so the worker that the first visit registers is still
 * there for the later ones. The first asks the DevTools protocol what Chromium makes of the
 * manifest, the second loads the app offline, and the third changes the served worker script under
 * an open tab. That change is why the build is copied before the server starts.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startJourney, WEB_DIR, type Journey } from './journey';

// A copy of the build, so that a new version can be put in its place while the page is open.
let webDir: string;
let journey: Journey;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'tramora-installable-'));
  cpSync(WEB_DIR, webDir, { recursive: true });
  journey = await startJourney('installable', { serviceWorkers: true, webDir });
});

afterAll(async () => {
  await journey?.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Registration alone is not enough: a page loaded before its worker was active has no controller
 * until the worker claims it, and its requests go past the worker.
 */
const controlled = () => journey.page.waitForFunction(() => navigator.serviceWorker.controller !== null);

test('Chromium reads the manifest and finds the app installable; the worker controls the page', async () => {
  const { page, server, step } = journey;
  await step('open the app', async () => {
    await page.goto(server.origin);
    await page.getByTestId('email').waitFor();
    await controlled();
  });
  const cdp = await page.context().newCDPSession(page);
  const manifest = await step('the manifest', () => cdp.send('Page.getAppManifest', {}));
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? 'null')).toMatchObject({ display: 'standalone', theme_color: '#007d7d', lang: 'vi' });
  const installable = await step('the install criteria', () => cdp.send('Page.getInstallabilityErrors'));
  expect(installable.installabilityErrors).toEqual([]);
});

test('without a network the page starts from the worker’s cache', async () => {
  const { page, server, step } = journey;
  await step('open the app', async () => {
    await page.goto(server.origin);
    await controlled();
  });
  await step('reload offline, at a screen’s address too', async () => {
    await page.context().setOffline(true);
    try {
      for (const address of ['/', '/don-hang']) {
        await page.goto(server.origin + address);
        await page.getByTestId('email').waitFor();
      }
    } finally {
      // The next test uses the same context, so the network comes back even when a page fails to
      // start offline.
      await page.context().setOffline(false);
    }
  });
});

test('a new version is offered to the open tab, and taking it in keeps the draft', async () => {
  const { page, step } = journey;
  await step('sign in and begin a post', async () => {
    await journey.signInAsDemo();
    await controlled();
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('name-product').fill('Áo khoác gió');
    await page.getByTestId('name-product').blur();
  });
  await step('a new version is deployed: the tab is told', async () => {
    // The browser takes a worker script as new when its bytes differ, so a comment at its end will
    // do. The compressed copies still hold the old bytes and are removed; without `force`, a build
    // lacking either one fails here.
    appendFileSync(join(webDir, 'sw.js'), '\n// the next version\n');
    rmSync(join(webDir, 'sw.js.br'));
    rmSync(join(webDir, 'sw.js.gz'));
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await page.getByRole('button', { name: 'Đã có phiên bản mới. Chạm để tải lại.' }).waitFor();
  });
  await step('tap it: the page reloads onto the new version, with the draft', async () => {
    // The wait starts before the tap, or a quick reload could be over before anyone listened for
    // it.
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'Đã có phiên bản mới. Chạm để tải lại.' }).click();
    await reloaded;
    await page.getByTestId('tab-photo').click();
    await page.waitForFunction(
      (name) => document.querySelector<HTMLInputElement>('[data-testid="name-product"]')?.value === name,
      'Áo khoác gió',
    );
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting ?? null))).toBeNull();
    await expect(page.getByTestId('update-ready').count()).resolves.toBe(0);
  });
});
