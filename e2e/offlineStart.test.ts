// A seller whose network is gone opens the installed app on what it last showed them.
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';
import { storedCount } from './pageStorage';

let journey: Journey;
// A failed step must not leave the next steps without a network.
afterEach(() => journey?.page.context().setOffline(false));

beforeAll(async () => {
  // With the network off, only a service worker can answer the reload, so the journey is started
  // with service workers on.
  journey = await startJourney('offline-start', { serviceWorkers: true });
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Needs a signed-in page, because the request goes out with that page's cookies, and a working
 * network.
 */
async function diaryFirstPage() {
  const answer = await journey.page.request.get(`${journey.server.baseUrl}user/home?page=1`);
  return ((await answer.json()) as { data: { id: number }[] }).data;
}

/** Whether every thumbnail inside `testID` has been drawn (a picture that failed has no size). */
function thumbnailsDrawn(page: Page, testID: string) {
  // The callback runs inside the page and cannot see this function's variables, so the test id is
  // passed as an argument.
  return page.waitForFunction((id) => {
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img[src*="/uploads/thumbs/"]`));
    // every() is true for an empty list, so the length check keeps a screen without thumbnails
    // from passing. A failed picture also counts as complete, hence the width.
    return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  }, testID);
}

test('a reload without a network opens the main screen with the last diary, gallery and orders; the network’s return signs in again; the sign-out forgets them', async () => {
  const { page, step } = journey;
  await step('sign in', () => journey.signInAsDemo());
  // Fetched while still online: the id is needed again after the reload, when this request could
  // not succeed.
  const [first] = await diaryFirstPage();
  await step('read the diary, the gallery and the orders', async () => {
    // Requests sent before a worker controls the page go past it, so the screens are read only
    // after this.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The offline step looks for these same thumbnails and order rows, so each has to be seen here
    // first.
    await thumbnailsDrawn(page, `card-${first.id}`);
    await page.getByRole('tab', { name: /^Ảnh/ }).click();
    await thumbnailsDrawn(page, 'gallery');
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('order-row').first().waitFor();
    await page.getByTestId('tab-diary').click();
  });

  await step('offline, a reload shows the main screen marked as offline, with what was read', async () => {
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Không có mạng', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Nhật ký', exact: true }).click();
    await thumbnailsDrawn(page, `card-${first.id}`);
    await page.getByRole('tab', { name: /^Ảnh/ }).click();
    await thumbnailsDrawn(page, 'gallery');
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('order-row').first().waitFor();
  });

  await step('the network returns: the stored sign-in passes by itself, and the banner goes', async () => {
    // Listening starts before the network returns, otherwise a quick sign-in could be answered
    // unnoticed. No tap follows, so the login has to come from the app itself.
    const signedIn = page.waitForResponse((answer) => answer.url().endsWith('user/login') && answer.ok());
    await page.context().setOffline(false);
    await signedIn;
    await page.getByText('Không có mạng', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('tab-diary').waitFor();
  });

  await step('the sign-out takes the kept pages and thumbnails with it', async () => {
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByRole('button', { name: 'Có' }).click();
    // The login screen marks the end of the sign-out; the stores are counted after it.
    await page.getByTestId('email').waitFor();
    const kept = await storedCount(page, 'tramora-pages', 'pages');
    // Both stores are compared in one object, so a failure shows which of them still holds
    // something.
    expect({ kept, thumbnails: await page.evaluate(() => caches.has('tramora-thumbs')) }).toEqual({ kept: 0, thumbnails: false });
  });
});
