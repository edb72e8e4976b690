/*
 * Follows the browser's path while the demo seller moves between tabs, sub-tabs and an order's
 * detail, then reloads on that detail. Each step starts on the screen where the last one ended.
 * The detail's path and text are kept before the reload and compared after it, which shows that
 * the same order came back and not just some order.
 */
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('addresses');
});

afterAll(async () => {
  await journey?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;

async function addressBecomes(page: Page, expected: string): Promise<void> {
  // Polls instead of comparing once, because the path may change only after the tap has returned.
  await page.waitForFunction((wanted) => window.location.pathname === wanted, expected);
}

test('each screen has its address, and a reload on an order’s detail comes back to it after the sign-in', async () => {
  const { page, step } = journey;
  await step('sign in', () => journey.signInAsDemo());
  await step('the timeline is /', () => addressBecomes(page, '/'));

  await step('the gallery', async () => {
    await page.getByRole('tab', { name: /^Ảnh/ }).click();
    await addressBecomes(page, '/anh');
  });
  await step('the editor tab, and its chooser over it', async () => {
    await page.getByTestId('tab-photo').click();
    await addressBecomes(page, '/dang-ban');
    await page.getByTestId('info-row-0').click();
    await addressBecomes(page, '/dang-ban/danh-muc');
    await page.goBack();
    await addressBecomes(page, '/dang-ban');
    // The navigator has taken the browser's back once the chooser has gone.
    await page.getByRole('radio').first().waitFor({ state: 'detached' });
  });
  await step('the diary keeps its sub-tab', async () => {
    await page.getByTestId('tab-diary').click();
    // The diary was left on its gallery, so its tab leads back to /anh and not to /.
    await addressBecomes(page, '/anh');
    await page.getByRole('tab', { name: 'Nhật ký', exact: true }).click();
    await addressBecomes(page, '/');
  });
  await step('the order lists', async () => {
    await page.getByTestId('tab-manage').click();
    await addressBecomes(page, '/don-hang');
    await page.getByRole('tab', { name: 'Đã hủy' }).click();
    await addressBecomes(page, '/don-hang/da-huy');
    await page.getByRole('tab', { name: 'Mới nhất' }).click();
    await addressBecomes(page, '/don-hang');
  });

  await step('an order’s detail', async () => {
    await page.getByTestId('orders-1').getByTestId('order-row').first().click();
    await page.getByTestId('order-detail').waitFor();
    // The order's number comes from the data, so only the shape is checked: /don-hang/12 passes,
    // /don-hang/da-huy does not.
    await page.waitForFunction(() => /^\/don-hang\/\d+$/.test(window.location.pathname));
  });
  const detail = path(page);
  const buyer = await step('the detail is drawn', async () => {
    // The text is read only once the note is drawn; a half-loaded detail would not equal the one
    // after the reload.
    await page.getByTestId('buyer-note').waitFor();
    return page.getByTestId('order-detail').innerText();
  });

  await step('a reload goes through the splash and comes back to the same order', async () => {
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Checked while the splash is still up: the address must survive the start, not be restored at
    // its end.
    expect(path(page)).toBe(detail);
    await page.getByTestId('buyer-note').waitFor({ timeout: 15_000 });
    expect(path(page)).toBe(detail);
    expect(await page.getByTestId('order-detail').innerText()).toBe(buyer);
  });

  await step('its back button leads to the orders tab it came from', async () => {
    // The reload dropped the page's memory, so the list beneath the detail has to be built anew
    // for this to work.
    await page.getByTestId('header-back').click();
    await addressBecomes(page, '/don-hang');
    await page.getByTestId('orders-1').waitFor();
    expect(await page.getByRole('heading').innerText()).toBe('Đơn hàng');
  });
});
