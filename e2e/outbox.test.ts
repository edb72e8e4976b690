// Posts composed without a network wait in the outbox, outlive a reload, and are each stored
// once when the network returns, also when the answer to a send was lost.
import type { BrowserContext, Page } from 'playwright-core';
import { choose, pickThrough, shows, type Photo } from './editorSteps';
import { startJourney, type Journey, type JourneyOptions } from './journey';
import { photo } from '../server/testPhoto';

let shade = 0;

/** A photo of its own colour, so that the server keeps each as a picture of its own. */
async function jpeg(name: string): Promise<Photo> {
  shade += 40;
  return { name, mimeType: 'image/jpeg', buffer: await photo(640, 480, { colour: { r: shade % 256, g: 120, b: 60 }, quality: 90 }) };
}

/** The titles of the seller's newest posts, newest first, as the server holds them. */
async function newestTitles(journey: Journey): Promise<string[]> {
  const answer = await journey.page.request.get(`${journey.server.baseUrl}user/home?page=1`);
  return ((await answer.json()) as { data: { title: string }[] }).data.map((item) => item.title);
}

/**
 * Takes the network away, or gives it back. Chromium's offline mode leaves out the requests that
 * pass through a service worker, so the server's calls are refused here too, as no network would.
 */
async function network(context: BrowserContext, online: boolean) {
  await context.setOffline(!online);
  if (online) await context.unroute('**/tramoraapp/public/**');
  else await context.route('**/tramoraapp/public/**', (route) => route.abort('internetdisconnected'));
}

/** Composes a post on the tab with one photo and sends it while the context is offline: it goes to the outbox. */
async function sendOffline(page: Page, context: BrowserContext, title: string) {
  await page.getByTestId('tab-photo').click();
  await choose(page, 'Mỹ phẩm', 'Innisfree');
  await page.getByTestId('name-product').fill(title);
  await network(context, false);
  await pickThrough(page, 'photo-area', [await jpeg(`${title}.jpg`)]);
  await shows(page, 'photo-count', '1/50');
  await page.getByTestId('send').click();
  await page.getByTestId('outbox').getByText(title, { exact: true }).waitFor();
}

/** A journey of its own for the tests of one block, the network given back after each. */
function journeyOf(name: string, options: JourneyOptions = {}): () => Journey {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await startJourney(name, options);
  });
  afterAll(() => journey?.close());
  afterEach(() => journey && network(journey.page.context(), true));
  return () => {
    if (!journey) throw new Error(`the journey ${name} did not start`);
    return journey;
  };
}

const waitingCards = (page: Page) => page.getByTestId('outbox').getByText('Đang chờ gửi', { exact: true });

describe('with the installed app’s worker', () => {
  const journeyNow = journeyOf('outbox', { serviceWorkers: true });

  test('two posts sent offline wait at the diary’s top, outlive a reload, and are each stored once when the network returns', async () => {
    const journey = journeyNow();
    const { page, step } = journey;
    const context = page.context();
    await step('sign in', () => journey.signInAsDemo());
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const before = await newestTitles(journey);

    await step('two posts sent offline wait in the outbox; the editor is free for each', async () => {
      await sendOffline(page, context, 'Kem chống nắng');
      await sendOffline(page, context, 'Nước tẩy trang');
      await expect(waitingCards(page).count()).resolves.toBe(2);
      await page.getByTestId('tab-photo').click();
      await expect(page.getByTestId('name-product').inputValue()).resolves.toBe('');
    });

    await step('a reload offline shows them still waiting, in the order they were made', async () => {
      await page.reload();
      await page.getByText('Không có mạng', { exact: true }).waitFor();
      await page.getByTestId('tab-diary').click();
      await waitingCards(page).nth(1).waitFor();
      const titles = await page.getByTestId('outbox').locator('[data-testid^="outbox-"]').allInnerTexts();
      expect(titles.map((text) => text.split('\n')[0])).toEqual(['Kem chống nắng', 'Nước tẩy trang']);
    });

    await step('the network returns: both are sent, and the server holds each once, in order', async () => {
      await network(context, true);
      await page.getByTestId('outbox').waitFor({ state: 'detached' });
      expect((await newestTitles(journey)).slice(0, before.length + 2)).toEqual(['Nước tẩy trang', 'Kem chống nắng', ...before].slice(0, 10));
      await page.getByTestId('timeline').getByText('Nước tẩy trang', { exact: false }).first().waitFor();
    });
  });
});

describe('without a worker, as on a plain-http LAN page', () => {
  const journeyNow = journeyOf('outbox-lost-answer');

  test('a post whose first answer is lost is sent again under its key and stored once', async () => {
    const journey = journeyNow();
    const { page, step } = journey;
    const context = page.context();
    await step('sign in', () => journey.signInAsDemo());
    const before = await newestTitles(journey);
    await step('a post sent offline waits', () => sendOffline(page, context, 'Son dưỡng môi'));

    await step('back online, the server stores it but its answer is lost; the next try gets the first answer', async () => {
      let sends = 0;
      await page.route('**/item/postItem', async (route) => {
        sends += 1;
        // The server stores the post; the answer never reaches the page.
        if (sends === 1) {
          await route.fetch();
          return route.abort('connectionreset');
        }
        return route.continue();
      });
      await network(context, true);
      await page.getByTestId('outbox').waitFor({ state: 'detached' });
      expect(sends).toBe(2);
      expect((await newestTitles(journey)).slice(0, before.length + 1)).toEqual(['Son dưỡng môi', ...before].slice(0, 10));
    });
  });
});
