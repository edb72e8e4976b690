/*
 * Measures the drawn layout in Chromium under two settings, each with a journey of its own. The
 * helpers that run in the page give back names and counts rather than a yes or no, so a failed
 * comparison tells which control is out of place. With the large font, each input is focused and
 * the page measured after it; in the small window, each control is scrolled to and its box
 * compared with the window's height. The steps of a test share one page, and each leaves it where
 * the next can begin.
 */
import type { Locator, Page } from 'playwright-core';
import { choose } from './editorSteps';
import { box, startJourney, type Journey } from './journey';

// The reader's large text (a 32 px default font) and a page zoomed to 400 % (a window of 320 by
// 200): every control stays on the screen or within reach by scrolling, and nothing moves sideways.

/** The controls drawn past the window's right edge, and the boxes scrolled sideways. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    // Elements without client rects are not displayed and do not count. The half pixel allows for
    // fractional layout: in a window 390 wide, a right edge at 390.4 passes and one at 390.6 is
    // listed.
    const past = Array.from(document.querySelectorAll<HTMLElement>('input, textarea, [role="button"], [role="heading"]'))
      .filter((element) => element.getClientRects().length > 0 && element.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((element) => element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName);
    // The page and its vertical scrollers; the swiped pagers and strips scroll sideways by their nature.
    const shifted = [document.scrollingElement, ...Array.from(document.querySelectorAll('[data-testid$="-scroll"], form, main *'))]
      .filter((element): element is Element => element !== null && element.scrollLeft !== 0 && getComputedStyle(element).overflowX !== 'scroll')
      .filter((element) => getComputedStyle(element).flexDirection !== 'row').length;
    return { past, shifted };
  });

/** Each input of the screen is inside the row that holds it. */
const inputsInRows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((input) => input.getClientRects().length > 0 && input.parentElement !== null)
      .filter((input) => input.getBoundingClientRect().right > (input.parentElement as Element).getBoundingClientRect().right + 0.5)
      .map((input) => input.getAttribute('data-testid') ?? input.getAttribute('placeholder') ?? ''),
  );

/** Focuses each input in turn; whether any focus moved the screen sideways or left an input out of its row. */
async function focusEach(page: Page, inputs: Locator) {
  // Measured after each focus, not once at the end: the browser scrolls a focused input into view,
  // and the next focus could scroll the page back and hide the shift.
  const found: { past: string[]; shifted: number; outOfRows: string[] }[] = [];
  // `all()` takes the inputs present at this moment and does not wait, so callers wait for the
  // fields first.
  for (const input of await inputs.all()) {
    await input.focus();
    found.push({ ...(await sideways(page)), outOfRows: await inputsInRows(page) });
  }
  return found;
}

/**
 * What one input should give. Callers expect a list with one of these for each input, so an input
 * too many or too few fails the comparison as well.
 */
const clean = { past: [], shifted: 0, outOfRows: [] };

describe('at a 32 px default font, on a phone', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney('large-text', { defaultFontSize: 32 });
  });
  afterAll(async () => {
    await journey?.close();
  });

  test('the inputs shrink within their rows, and focusing one moves nothing sideways', async () => {
    const { page, server, step } = journey;
    await step('the login form', async () => {
      await page.goto(server.origin);
      await page.getByTestId('email').waitFor();
      expect(await focusEach(page, page.locator('input'))).toEqual([clean, clean]);
    });
    await step('the editor’s name', async () => {
      await journey.signInAsDemo();
      await page.getByTestId('tab-photo').click();
      await page.getByTestId('editor-new').waitFor();
      expect(await focusEach(page, page.getByTestId('name-product'))).toEqual([clean]);
    });
    await step('the two version fields', async () => {
      await choose(page, 'Điện thoại & Máy tính bảng', 'Apple');
      // The button is named by its label alone or by the label, a colon and the chosen value:
      // "Phiên bản" and "Phiên bản: X" match, a longer label such as "Phiên bản X" does not.
      await page.getByRole('button', { name: /^Phiên bản(: |$)/ }).click();
      await page.getByRole('heading', { name: 'Phiên bản' }).waitFor();
      const fields = page.getByRole('textbox');
      // The second field's presence means that both are there to be listed by focusEach.
      await fields.nth(1).waitFor();
      expect(await focusEach(page, fields)).toEqual([clean, clean]);
    });
  });
});

describe('at 400 % zoom: a window of 320 by 200', () => {
  let journey: Journey;
  beforeAll(async () => {
    // The desktop's 1280 by 800 divided by four; the given viewport takes the place of that
    // default.
    journey = await startJourney('zoom', { desktop: true, viewport: { width: 320, height: 200 } });
  });
  afterAll(async () => {
    await journey?.close();
  });

  /** Scrolls the control into view and tells whether it is then wholly on the screen. */
  async function reachable(control: Locator) {
    // Scrolls first, since the box is measured from the window's top edge. The 200 is the height
    // given to startJourney above and must change with it. A control 40 high at y 150 ends at 190
    // and passes; at 170 it ends at 210 and does not. One taller than the window can never pass.
    await control.scrollIntoViewIfNeeded();
    const { y, height } = await box(control);
    return y >= 0 && y + height <= 200;
  }

  test('the fixed bars leave the content room, and the dialogs fit or scroll', async () => {
    const { page, step } = journey;
    // Finger-high, they took 144 of the 200.
    await step('the diary’s three bars take about half the height', async () => {
      await journey.signInAsDemo();
      await page.locator('[data-testid^="card-"]').first().waitFor();
      const bars = [await box(page.getByRole('banner')), await box(page.getByRole('tablist').first()), await box(page.getByRole('navigation'))];
      // At 104 the bars leave 96 of the 200 pixels to the content.
      expect(bars.reduce((sum, bar) => sum + bar.height, 0)).toBeLessThanOrEqual(104);
    });
    await step('a question’s title and both its answers are within reach', async () => {
      await page.getByTestId('post-more').first().click();
      await page.getByTestId('post-sheet').getByRole('button', { name: 'Xóa', exact: true }).click();
      const question = page.getByRole('dialog', { name: 'Thông báo' });
      await question.waitFor();
      const parts = [question.getByText('Thông báo', { exact: true }), question.getByRole('button', { name: 'Không' }), question.getByRole('button', { name: 'Có' })];
      // One after the other, as each check may scroll the dialog: the parts need not all be on the
      // screen at once.
      const reached: boolean[] = [];
      for (const part of parts) reached.push(await reachable(part));
      expect(reached).toEqual([true, true, true]);
      // Answers no, then closes the sheet beneath, waiting for each to go, so that neither is in
      // the way of the tab that the next step clicks.
      await question.getByRole('button', { name: 'Không' }).click();
      await question.waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('post-sheet').waitFor({ state: 'detached' });
    });
    await step('the wheel’s "Huỷ" and "Xong" are within reach', async () => {
      await page.getByTestId('tab-photo').click();
      await choose(page, 'Điện thoại & Máy tính bảng', 'Apple');
      await page.getByRole('button', { name: /^Phân loại(: |$)/ }).click();
      await page.getByRole('button', { name: /^Màu sắc: / }).first().click();
      await page.getByTestId('picker-wheel').waitFor();
      expect([await reachable(page.getByTestId('picker-done')), await reachable(page.getByTestId('picker-cancel'))]).toEqual([true, true]);
      await page.getByTestId('picker-cancel').click();
      await page.getByTestId('picker-wheel').waitFor({ state: 'detached' });
      await page.getByTestId('header-back').click();
    });
    await step('the contact sheet’s title and its "Hủy" are within reach', async () => {
      await page.getByTestId('tab-manage').click();
      await page.getByTestId('orders-1').getByTestId('order-open').first().click();
      const phone = page.getByTestId('buyer-phone');
      await phone.click();
      const sheet = page.getByTestId('contact-sheet');
      await sheet.waitFor();
      // The sheet's title is the number that was tapped, so it is read from the page and not
      // written out here.
      const title = sheet.getByText((await phone.innerText()).trim(), { exact: true });
      expect([await reachable(title), await reachable(sheet.getByRole('button', { name: 'Hủy', exact: true }))]).toEqual([true, true]);
      await sheet.getByRole('button', { name: 'Hủy', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    });
  });
});
