import type { Page } from 'playwright-core';
import { photo } from '../server/testPhoto';
import { choose, pickThrough, shows } from './editorSteps';
import { startJourney, type Journey } from './journey';

// Keyboard only: after each action the focus is where the seller's work goes on, never the page's
// body, and what the action did is told politely.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('focus', { desktop: true });
});

afterAll(async () => {
  await journey?.close();
});

/** What has the focus: its test id, its own name, and the test id of the card or row around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      body: active === null || active === document.body,
      testId: active?.getAttribute('data-testid') ?? '',
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      role: active?.getAttribute('role') ?? '',
      card: active?.closest('[data-testid^="card-"]')?.getAttribute('data-testid') ?? '',
    };
  });

/** Waits until the focus is off the page's body, and tells where it went. */
async function focusSettled(page: Page) {
  await page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body);
  // The layers closing give the focus back to their openers after that: read it once they are gone
  // and the app's own move has run (a task queued when the last layer went, which runs before
  // this one, then the frame it draws).
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 0)));
  return focused(page);
}

/** Keeps every text the page's live region is given, from now on. */
const listen = (page: Page) =>
  page.evaluate(() => {
    const region = document.querySelector('[aria-live="polite"][data-live-region]');
    if (!region) throw new Error('the page has no live region');
    const heard: string[] = [];
    Reflect.set(window, 'heard', heard);
    new MutationObserver(() => heard.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true });
  });

/** Waits until the live region has been given `text`. */
const heard = (page: Page, text: string) => page.waitForFunction((said) => (Reflect.get(window, 'heard') as string[]).includes(said), text);

const cardIds = (page: Page) =>
  page.locator('[data-testid="timeline"] [data-testid^="card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

/** Opens the first card's sheet from its more button by the keys, and presses `choice`. */
async function sheetChoice(page: Page, card: string, choice: string) {
  await page.getByTestId(card).getByTestId('post-more').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('post-sheet').waitFor();
  await page.getByTestId('post-sheet').getByRole('button', { name: choice, exact: true }).focus();
  await page.keyboard.press('Enter');
}

test('after each action and back from each pushed scene, the focus is on a control or a heading, and the action is told', async () => {
  const { page, step } = journey;
  await step('sign in', async () => {
    await journey.signInAsDemo();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    await listen(page);
  });
  const [first, second] = await cardIds(page);
  if (first === undefined || second === undefined) throw new Error('the diary shows fewer than two cards');

  await step('the viewer’s pages are told by their place, in words', async () => {
    await page.getByTestId(first).getByTestId('grid-tile-0').click();
    await page.getByRole('dialog', { name: /^Ảnh 1 trên \d+$/ }).waitFor();
    await page.keyboard.press('ArrowRight');
    await heard(page, (await page.getByTestId('viewer-place').getAttribute('aria-label')) ?? '');
    expect(await page.getByTestId('viewer-place').getAttribute('aria-label')).toMatch(/^Ảnh 2 trên \d+$/);
    // The photo shown is the one a screen reader finds; the pages beside it are out of its reach.
    await page.getByTestId('viewer-photo-1').waitFor();
    expect(await page.getByTestId('photo-viewer').getByRole('img').evaluateAll((photos) => photos.map((photo) => photo.closest('[data-testid^="viewer-photo-"]')?.getAttribute('data-testid') ?? photo.getAttribute('data-testid')))).toEqual(['viewer-photo-1']);
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  });

  for (const [choice, mode] of [
    ['Sửa', 'edit'],
    ['Nhân bản', 'duplicate'],
  ]) {
    await step(`"${choice}" from the sheet: the editor's heading, then back the card's more button`, async () => {
      await sheetChoice(page, first, choice);
      await page.getByTestId(`editor-${mode}`).waitFor();
      expect(await focusSettled(page)).toMatchObject({ role: 'heading', body: false });
      await page.keyboard.press('Escape');
      await page.getByTestId(`editor-${mode}`).waitFor({ state: 'detached' });
      expect(await focusSettled(page)).toMatchObject({ testId: 'post-more', card: first });
    });
  }

  await step('"Có" on a delete: the card after the deleted one', async () => {
    await sheetChoice(page, first, 'Xóa');
    await page.getByRole('button', { name: 'Có', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(first).waitFor({ state: 'detached' });
    expect(await focusSettled(page)).toMatchObject({ testId: 'post-more', card: second });
    await heard(page, 'Đã xóa bài viết');
  });

  await step('OK on a cancelled order’s notice: the next order of the list', async () => {
    await page.getByTestId('tab-manage').click();
    const rows = page.getByTestId('orders-1').getByTestId('order-open');
    await rows.nth(1).waitFor();
    const next = await rows.nth(1).getAttribute('aria-label');
    await page.getByTestId('orders-1').getByTestId('order-cancel').first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Có', exact: true }).focus();
    await page.keyboard.press('Enter');
    // English among the Vietnamese: a screen reader says it in its English voice.
    await page.getByRole('button', { name: 'OK', exact: true }).locator('[lang="en"]').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).focus();
    await page.keyboard.press('Enter');
    expect(await focusSettled(page)).toMatchObject({ testId: 'order-open', name: next });
  });

  await step('an order’s detail, back: the row that opened it', async () => {
    const row = page.getByTestId('orders-1').getByTestId('order-open').nth(1);
    const name = await row.getAttribute('aria-label');
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('order-detail').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('order-detail').waitFor({ state: 'detached' });
    expect(await focusSettled(page)).toMatchObject({ testId: 'order-open', name });
  });

  await step('photos picked into the empty area: the area’s add tile', async () => {
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('editor-new').waitFor();
    // Held until its progress has been told.
    let release = () => {};
    await page.route('**/images/uploadImg', (route) => {
      release = () => void route.continue();
    });
    await pickThrough(page, 'photo-area', [{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(300, 200) }]);
    await shows(page, 'photo-count', '1/50');
    expect(await focusSettled(page)).toMatchObject({ testId: 'photo-add' });
    await page.getByRole('progressbar', { name: 'Tải lên ảnh 1' }).waitFor();
    await heard(page, 'Ảnh 1: 0%');
    release();
    await heard(page, 'Ảnh 1: đã tải lên');
    await page.unroute('**/images/uploadImg');
  });

  await step('a post sent: the diary’s heading', async () => {
    await choose(page, 'Thời trang', 'Adidas');
    await page.getByTestId('name-product').fill('Áo gió');
    await page.getByTestId('send').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    expect(await focusSettled(page)).toMatchObject({ role: 'heading', name: 'Nhật ký' });
    await heard(page, 'Đã đăng bài viết');
  });
});
