/*
 * Checks that a reload returns a signed-in seller to the place named by the address, and that a
 * pushed scene gives its title the focus. One journey, signed in once, serves all the tests, so
 * each starts on the screen the one before it left. A table supplies, for each place, the way
 * there, its address, the address expected after the reload and a wait for what must then be
 * shown.
 */
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('reloads');
  await journey.signInAsDemo();
});

afterAll(async () => {
  await journey?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;

/** The accessible name of what has the focus, or its text when it has no label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused, the active element is the body and its whole text comes back, which
    // does not equal a title.
    return element?.getAttribute('aria-label') ?? (element as HTMLElement | null)?.innerText ?? '';
  });

// Each place reached as a seller does, then the page reloaded: the splash signs in again and the
// main screen comes back to the place of the address (a scene it cannot rebuild, to the tab below).
describe.each([
  {
    place: 'the gallery',
    // Clicks the sub-tab directly, relying on the diary being open after the sign-in; this row
    // therefore comes first.
    reach: (page: Page) => page.getByRole('tab', { name: /^Ảnh/ }).click(),
    address: '/anh',
    after: '/anh',
    // The tab can be there without being chosen, so the wait asks for the selected state.
    shown: (page: Page) => page.getByRole('tab', { name: /^Ảnh/, selected: true }).waitFor(),
  },
  {
    place: 'the editor tab',
    reach: (page: Page) => page.getByTestId('tab-photo').click(),
    address: '/dang-ban',
    after: '/dang-ban',
    shown: (page: Page) => page.getByTestId('editor-new').waitFor(),
  },
  {
    place: 'the cancelled orders',
    reach: async (page: Page) => {
      await page.getByTestId('tab-manage').click();
      await page.getByRole('tab', { name: 'Đã hủy' }).click();
    },
    address: '/don-hang/da-huy',
    after: '/don-hang/da-huy',
    shown: (page: Page) => page.getByRole('tab', { name: 'Đã hủy', selected: true }).waitFor(),
  },
  {
    place: 'an edit, which a reload cannot rebuild',
    reach: async (page: Page) => {
      await page.getByTestId('tab-diary').click();
      // An earlier row opened the gallery, so the diary's own sub-tab is chosen explicitly before
      // a post is looked for.
      await page.getByRole('tab', { name: 'Nhật ký', exact: true }).click();
      await page.getByTestId('post-more').first().click();
      await page.getByText('Sửa', { exact: true }).click();
      await page.getByTestId('editor-edit').waitFor();
    },
    address: '/cap-nhat',
    after: '/',
    // The post buttons show that the diary is drawn again beneath the lost edit.
    shown: (page: Page) => page.getByTestId('post-more').first().waitFor(),
  },
])('a reload on $place', ({ reach, address, after, shown }) => {
  test(`${address} comes back to ${after} after the sign-in`, async () => {
    const { page, step } = journey;
    await step('reach it', async () => {
      await reach(page);
      // The address may change a moment after the click, so it is polled rather than read once.
      await page.waitForFunction((wanted) => window.location.pathname === wanted, address);
    });
    await step('reload', async () => {
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await shown(page);
      // The path is compared once, without retries, so it is read after the place is shown.
      expect(path(page)).toBe(after);
    });
  });
});

test('a scene pushed on the web gives its title the focus, so a screen reader starts there', async () => {
  const { page, step } = journey;
  await step('an order’s detail', async () => {
    await page.getByTestId('tab-manage').click();
    // Selects the sub-tab whose list is used next, whatever the earlier tests left selected.
    await page.getByRole('tab', { name: 'Mới nhất' }).click();
    await page.getByTestId('orders-1').getByTestId('order-row').first().click();
    await page.getByTestId('order-detail').waitFor();
    // Focus may arrive after the scene is drawn. The check reads the written role attribute, so a
    // plain heading tag without one would not satisfy it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    // The scene's title comes before its sections' headings.
    expect(await focused(page)).toBe(await page.getByRole('heading').first().innerText());
  });
  await step('back on the orders tab, then the editor’s chooser', async () => {
    await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
    // The old scene must be gone first, or its focused heading could pass for the chooser's.
    await page.getByTestId('order-detail').waitFor({ state: 'detached' });
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('info-row-0').click();
    await page.getByRole('heading', { name: 'Danh Mục' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    expect(await focused(page)).toBe('Danh Mục');
    // Back on the main screen, where the other tests start.
    await page.goBack();
    await page.getByRole('heading', { name: 'Danh Mục' }).waitFor({ state: 'detached' });
  });
});
