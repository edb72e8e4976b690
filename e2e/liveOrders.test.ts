/*
 * Places orders with the real command, in a process of its own, and checks what reaches the
 * seller's open page. Each order has a price of its own, by which the steps find it in the list.
 * The first group follows one seller through the list, a scrolled list, the count on the tab and a
 * reload; the second allows notifications and puts the page's visibility under the test's control.
 * Within a test the steps build on one another: the offer of notices, for one, must be put off
 * before the reload that checks it stays away.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';

const NEW_ORDERS = 'orders-1';
// The longest an order may take from the command's end to the seller's screen.
const ON_SCREEN_MS = 2000;

/** `npm run order` on the journey's database, as a seller runs it beside the server; resolves when it has stored the order. */
function orderCommand(journey: Journey, itemId: number, price: number, number = 1): Promise<void> {
  const args = ['--item', String(itemId), '--number', String(number), '--price', String(price), '--name', 'Trần Thị B', '--email', 'b@example.com', '--phone', '0907654321'];
  // Both paths are relative to the working directory, so the tests must run from the project's
  // root. The environment is passed on whole, with the data folder set to the journey's, so that
  // the command writes to the database this server reads.
  const child = spawn(resolve('node_modules/.bin/tsx'), ['server/order-cli.ts', ...args], {
    env: { ...process.env, TRAMORA_DATA_DIR: journey.dataDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // A child ended by a signal has a null code, which counts as a failure too.
  return new Promise((done, fail) => child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`npm run order failed: ${errors}`)))));
}

// Functions run in the page are plain promise chains: Babel's helpers for async functions do not exist there.
async function firstPost(page: Page): Promise<{ id: number; title: string }> {
  // The address is relative, so the page must already be open on the server. An empty first page
  // gives undefined, and the callers' `post.id` then throws.
  return page.evaluate(() =>
    fetch('/tramoraapp/public/user/home?page=1')
      .then((response) => response.json())
      .then((answer: { data: { id: number; title: string }[] }) => answer.data[0]),
  );
}

const rows = (page: Page) => page.getByTestId(NEW_ORDERS).getByTestId('order-row');

/** Waits until the new orders' first row is the order of `price`; gives the time it took. */
async function onTop(page: Page, price: number): Promise<number> {
  // The clock starts after orderCommand has resolved, so the command's own run is not counted. The
  // wait allows five times the limit, 10 seconds, so an order that takes 3 is reported as a
  // measured time over 2000 rather than as a bare timeout.
  const started = Date.now();
  await rows(page).first().getByText(`Giá: ${price}đ`).waitFor({ timeout: ON_SCREEN_MS * 5 });
  return Date.now() - started;
}

describe('new orders arrive by themselves', () => {
  let journey: Journey;

  beforeAll(async () => {
    journey = await startJourney('live-orders');
  });

  afterAll(async () => {
    await journey?.close();
  });

  test('an order placed by the command shows at the list’s top within 2 s, keeps a scrolled seller’s place, and is counted on the tab', async () => {
    const { page, step } = journey;
    await step('sign in and open the orders', async () => {
      await journey.signInAsDemo();
      await page.getByTestId('tab-manage').click();
      await rows(page).first().waitFor();
    });
    const post = await firstPost(page);

    await step('an order of the command comes on top', async () => {
      await expect(page.getByTestId('notice-offer').count()).resolves.toBe(0);
      await orderCommand(journey, post.id, 1234567);
      expect(await onTop(page, 1234567)).toBeLessThan(ON_SCREEN_MS);
      await expect(rows(page).first().innerText()).resolves.toContain(post.title);
    });

    await step('now the notices are offered, once, and put off', async () => {
      await page.getByText('Bật thông báo để biết ngay khi có đơn hàng mới', { exact: false }).waitFor();
      await page.getByRole('button', { name: 'Để sau' }).click();
      await page.getByTestId('notice-offer').waitFor({ state: 'detached' });
    });

    await step('one that comes while the seller is scrolled down leaves in view what was', async () => {
      const list = page.getByTestId(NEW_ORDERS);
      await list.evaluate((element) => element.scrollBy(0, 400));
      // Picks the first row whose top edge is not above the list's own: with the list's top at 100
      // and rows at 40 and 180, the one at 180. Its text and height on the screen are kept to find
      // and measure it again after the order.
      const looked = await page.evaluate((id) => {
        const scroller = document.querySelector('[data-testid="' + id + '"]')!;
        const top = scroller.getBoundingClientRect().top;
        const row = Array.from(scroller.querySelectorAll('[data-testid="order-row"]')).find((candidate) => candidate.getBoundingClientRect().top >= top);
        return { text: (row as HTMLElement).innerText, y: row!.getBoundingClientRect().top };
      }, NEW_ORDERS);
      await orderCommand(journey, post.id, 2345678);
      await list.getByText('Giá: 2345678đ').waitFor({ state: 'attached', timeout: ON_SCREEN_MS * 5 });
      const still = page.getByTestId(NEW_ORDERS).getByTestId('order-row').filter({ hasText: looked.text });
      // A row added above would push this one down by its own height unless the list made up for
      // it; one pixel is left for rounding.
      expect(Math.abs((await still.first().boundingBox())!.y - looked.y)).toBeLessThanOrEqual(1);
      await list.evaluate((element) => element.scrollTo(0, 0));
      await onTop(page, 2345678);
    });

    await step('on another tab, the orders tab counts it; seen, the count goes', async () => {
      await page.getByTestId('tab-diary').click();
      // Two pieces in one order: the tab must say 1, as it counts orders and not pieces.
      await orderCommand(journey, post.id, 3456789, 2);
      const tab = page.getByTestId('tab-manage');
      await tab.getByText('1', { exact: true }).waitFor({ timeout: ON_SCREEN_MS });
      await expect(tab.getAttribute('aria-label')).resolves.toBe('Đơn hàng, 1 đơn hàng mới');
      await tab.click();
      await onTop(page, 3456789);
      await tab.getByText('1', { exact: true }).waitFor({ state: 'detached' });
      await expect(tab.getAttribute('aria-label')).resolves.toBeNull();
    });

    await step('after a reload, the next order does not offer the notices again', async () => {
      await page.reload();
      await rows(page).first().waitFor();
      await orderCommand(journey, post.id, 4567890);
      await onTop(page, 4567890);
      // Looked at only once the order is on the screen, since it is a new order that brings the
      // offer. The reload emptied the page's memory, so the earlier "Để sau" must have been kept
      // outside it.
      await expect(page.getByTestId('notice-offer').count()).resolves.toBe(0);
    });
  });
});

describe('a notice of the system while the page is hidden', () => {
  let journey: Journey;

  beforeAll(async () => {
    // The script below is added before signing in opens the app: init scripts run ahead of a
    // page's own, so the app finds the replaced Notification from its start. They run again at
    // each full load, which would empty `notices`.
    journey = await startJourney('live-notices', { permissions: ['notifications'] });
    // Headless Chromium never hides a page, so the page is told it is hidden as a browser tells
    // it; the notices are the browser's own, each kept where the test can tap it.
    // A text, not a function: Babel would turn the class into calls of helpers the page lacks.
    await journey.page.addInitScript(`
      let hidden = false;
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { get: () => hidden });
      window.setHidden = (value) => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      const shown = [];
      window.notices = shown;
      const Native = window.Notification;
      window.Notification = class extends Native {
        constructor(title, options) {
          super(title, options);
          shown.push(this);
        }
      };
    `);
  });

  afterAll(async () => {
    await journey?.close();
  });

  test('says the product and the number, and a tap opens that order', async () => {
    const { page, step } = journey;
    await step('sign in', async () => {
      await journey.signInAsDemo();
      await page.getByTestId('tab-manage').click();
      await rows(page).first().waitFor();
    });
    const post = await firstPost(page);

    await step('an order while shown gives no notice, and, allowed already, offers nothing', async () => {
      await orderCommand(journey, post.id, 1111111);
      await onTop(page, 1111111);
      await expect(page.evaluate(() => (Reflect.get(window, 'notices') as Notification[]).length)).resolves.toBe(0);
      await expect(page.getByTestId('notice-offer').count()).resolves.toBe(0);
    });

    await step('hidden, an order gives its notice', async () => {
      await page.evaluate(() => (Reflect.get(window, 'setHidden') as (hidden: boolean) => void)(true));
      await orderCommand(journey, post.id, 2222222, 3);
      // The count is 1 only if the order placed while the page was shown left no notice. The
      // `undefined` fills the place of the function's argument, so that the timeout is read as an
      // option.
      await page.waitForFunction(() => (Reflect.get(window, 'notices') as Notification[]).length === 1, undefined, { timeout: ON_SCREEN_MS });
      await expect(page.evaluate(() => (Reflect.get(window, 'notices') as Notification[])[0].title)).resolves.toBe(`Đơn hàng mới: ${post.title}, 3`);
    });

    await step('a tap on it opens that order’s detail', async () => {
      await page.evaluate(() => {
        // The system draws the notice outside the page, where Playwright cannot click, so the page
        // is shown again and the handler called directly. Only a handler set through `onclick` is
        // reached this way; without one nothing happens and the waits below fail.
        (Reflect.get(window, 'setHidden') as (hidden: boolean) => void)(false);
        const notice = (Reflect.get(window, 'notices') as Notification[])[0];
        notice.onclick?.(new Event('click'));
      });
      await page.getByText('Họ Tên: Trần Thị B').waitFor();
      // Both orders carry the same buyer's name, so the price tells this one from the first.
      await page.getByTestId('sale-block').getByText('Giá: 2222222đ').waitFor();
      expect(new URL(page.url()).pathname).toMatch(/^\/don-hang\/\d+$/);
    });
  });
});
