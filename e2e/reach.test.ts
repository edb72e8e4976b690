/*
 * Drives the app in a browser through its key handling, its desktop layout and the size of its
 * touch targets. Each block starts a journey in beforeAll and closes it in afterAll. Within the
 * first block the tests share one page and run in order: the first signs in, and the later ones
 * rely on that session and on being left at a screen with the tabs. Where a key must change
 * nothing, the state is read before the press and compared after it, on the screen and through a
 * fetch from the page.
 */
import type { Page } from 'playwright-core';
import { box, DESKTOP, startJourney, type Journey } from './journey';

/** The ids of the first page of new orders, read with the page's own session. */
// Functions run in the page are plain promise chains: Babel's helpers for async functions do not exist there.
const newOrderIds = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    fetch('/tramoraapp/public/user/listOrder/1?page=1')
      .then((response) => response.json())
      .then((answer: { data: { id: number }[] }) => answer.data.map((order) => order.id)),
  );

/**
 * An element without a label gives the empty string, so a comparison with a row's name fails
 * rather than throws.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('the keys, on a desktop window', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney('keys', { desktop: true });
  });
  // If startJourney failed, journey is still undefined; the optional call keeps a second error
  // from hiding the first.
  afterAll(async () => {
    await journey?.close();
  });

  test('Escape answers the confirm dialog as "Không" and closes a pushed scene as its back button does', async () => {
    const { page, step } = journey;
    await step('sign in', () => journey.signInAsDemo());
    const orders = page.getByTestId('orders-1').getByTestId('order-row');
    // step hands back what its callback returns, so the ids and the first row's label stay at hand
    // for the comparison after Escape.
    const before = await step('the new orders', async () => {
      await page.getByTestId('tab-manage').click();
      await orders.first().waitFor();
      return { ids: await newOrderIds(page), first: await orders.first().getAttribute('aria-label') };
    });
    await step('Escape on the cancel question cancels nothing', async () => {
      await orders.first().getByTestId('order-cancel').click();
      // The dialog has to be up before the key is pressed, or Escape would go to the list beneath
      // it.
      await page.getByRole('button', { name: 'Không' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Không' }).waitFor({ state: 'detached' });
      // The ids would show a cancel that reached the server; the row's label would show a change
      // made on the screen alone.
      expect(await newOrderIds(page)).toEqual(before.ids);
      expect(await orders.first().getAttribute('aria-label')).toBe(before.first);
      expect(await page.getByRole('heading').innerText()).toBe('Đơn hàng');
    });
    await step('Escape on an order’s detail goes back to the list', async () => {
      await orders.first().click();
      await page.getByTestId('order-detail').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('order-detail').waitFor({ state: 'detached' });
      expect(await page.getByRole('heading').innerText()).toBe('Đơn hàng');
      // The address must go back with the scene, not just the picture of it.
      expect(new URL(page.url()).pathname).toBe('/don-hang');
    });
  });

  test('the arrow keys move between the rows of a choice list, and Enter picks one', async () => {
    const { page, step } = journey;
    // A locator is looked up again at each use, so it can be made before the chooser is open.
    const rows = page.getByRole('radio');
    const names = await step('the category chooser', async () => {
      await page.getByTestId('tab-photo').click();
      await page.getByTestId('info-row-0').click();
      await rows.first().waitFor();
      // evaluateAll does not wait for elements, hence the wait for the first row above it.
      return rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label') ?? ''));
    });
    // With three rows or more, names[1] and the last name belong to different rows, so the End
    // check cannot pass on a focus that stayed where it was.
    expect(names.length).toBeGreaterThan(2);
    // By index the focus goes 0, 1, 2, back to 1, then to the last row.
    await step('down, down, up, end', async () => {
      await rows.first().focus();
      await page.keyboard.press('ArrowDown');
      expect(await focusedLabel(page)).toBe(names[1]);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowUp');
      expect(await focusedLabel(page)).toBe(names[1]);
      await page.keyboard.press('End');
      expect(await focusedLabel(page)).toBe(names.at(-1));
    });
    await step('Enter picks the focused row', async () => {
      await page.keyboard.press('Enter');
      // Enter both picks and closes: the editor's row is back, and its label now carries the name
      // picked.
      await page.getByTestId('info-row-0').waitFor();
      expect(await page.getByTestId('info-row-0').getAttribute('aria-label')).toBe(`Danh Mục: ${names.at(-1)}`);
    });
    await step('the pushed header has one "Quay lại" for the keys', async () => {
      await page.getByTestId('tab-manage').click();
      await page.getByTestId('orders-1').getByTestId('order-row').first().click();
      await page.getByTestId('order-detail').waitFor();
      expect(await page.getByRole('button', { name: 'Quay lại' }).count()).toBe(1);
      // A tabindex of -1 takes the element out of Tab's path, so the keys do not meet a second
      // stop for going back.
      expect(await page.getByTestId('header-blank').getAttribute('tabindex')).toBe('-1');
      // Closes the detail, since the next test begins by clicking a tab.
      await page.keyboard.press('Escape');
    });
  });

  test('the app is a centred column of 600, and the gallery’s tiles are a third of it', async () => {
    const { page, step } = journey;
    await step('the gallery', async () => {
      await page.getByTestId('tab-diary').click();
      await page.getByRole('tab', { name: /^Ảnh/ }).click();
      await page.getByTestId('gallery-tile-0').waitFor();
    });
    // The sub-tab slides in; it ends in the middle of the window.
    const left = (DESKTOP.width - 600) / 2;
    // The position is polled until the slide has ended. Rounding absorbs fractions of a pixel, and
    // -1 stands for a gallery not yet in the page. A window 1000 wide would give a left edge of
    // 200.
    await step('the gallery in place', () =>
      page.waitForFunction((x) => Math.round(document.querySelector('[data-testid="gallery"]')?.getBoundingClientRect().x ?? -1) === x, left),
    );
    const column = await box(page.getByTestId('gallery'));
    expect(column.width).toBe(600);
    for (const tile of [0, 1, 2]) {
      const { width, height } = await box(page.getByTestId(`gallery-tile-${tile}`));
      // A third of 600 is 200, so a tile may be over 188 and up to 200 wide, which leaves room for
      // gaps. The height may differ from the width by less than half a pixel.
      expect(width).toBeGreaterThan(600 / 3 - 12);
      expect(width).toBeLessThanOrEqual(600 / 3);
      expect(height).toBeCloseTo(width, 0);
    }
  });
});

describe('touch targets, on a phone', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney('targets');
  });
  afterAll(async () => {
    await journey?.close();
  });

  test('the small controls take a finger of 44 by 44', async () => {
    const { page, step } = journey;
    await step('sign in', () => journey.signInAsDemo());
    const targets = await step('a card’s more button and its read-more link, an order’s cancel corner, the detail’s dots', async () => {
      const found = [await box(page.getByTestId('post-more').first())];
      const readMore = page.getByRole('button', { name: 'Xem thêm' }).first();
      // count does not wait: where no post is long enough to have the link, it gives 0 and the
      // link is left out of the check.
      if (await readMore.count()) found.push(await box(readMore));
      await page.getByTestId('tab-manage').click();
      const row = page.getByTestId('orders-1').getByTestId('order-row').first();
      // Measured before the row is tapped, because the tap opens the detail, where the dots are.
      found.push(await box(row.getByTestId('order-cancel')));
      await row.click();
      await page.getByTestId('pager-dot-0').waitFor();
      found.push(await box(page.getByTestId('pager-dot-0')));
      return found;
    });
    for (const { width, height } of targets) {
      // The shorter side decides: 44 by 60 passes, 43 by 80 does not.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('the wheel by the keys, on a desktop window', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney('wheel-keys', { desktop: true });
  });
  afterAll(async () => {
    await journey?.close();
  });

  test('on the wheel each key does its own job, and the focus moving through it picks nothing', async () => {
    const { page, step } = journey;
    await step('sign in', () => journey.signInAsDemo());
    // The button's name includes its present value, so waiting for colour('Đen') also checks that
    // the row shows "Đen".
    const colour = (value: string) => page.getByTestId('classification-row-0').getByRole('button', { name: `Màu sắc: ${value}`, exact: true });
    const wheel = page.getByTestId('picker-wheel');
    // Takes the value the row should show now; with another one there, the click finds no button
    // and times out.
    const openWheel = async (value: string) => {
      await colour(value).click();
      await wheel.waitFor();
    };
    const closed = () => wheel.waitFor({ state: 'detached' });
    await step('Space picks a category and a subcategory', async () => {
      await page.getByTestId('tab-photo').click();
      await page.getByTestId('info-row-0').click();
      // The row is focused, not clicked, so that the pick can come from Space alone.
      await page.getByRole('radio', { name: 'Điện thoại & Máy tính bảng', exact: true }).focus();
      await page.keyboard.press(' ');
      await page.getByRole('button', { name: 'Danh Mục: Điện thoại & Máy tính bảng', exact: true }).waitFor();
      await page.getByTestId('info-row-1').click();
      await page.getByRole('radio', { name: 'Apple', exact: true }).focus();
      await page.keyboard.press(' ');
      // Matches "Phân loại" alone or followed by a colon and a value, but not a longer name that
      // merely starts with it.
      await page.getByRole('button', { name: /^Phân loại(: |$)/ }).click();
      await openWheel('Đen');
    });
    await step('Enter on "Huỷ" puts back the value the wheel opened with', async () => {
      await page.keyboard.press('ArrowDown');
      // The row behind the wheel follows the arrow at once, before "Xong". Waiting for "Trắng"
      // proves there is a change for "Huỷ" to undo.
      await colour('Trắng').waitFor();
      await page.getByTestId('picker-cancel').focus();
      await page.keyboard.press('Enter');
      await closed();
      await colour('Đen').waitFor();
    });
    await step('Tab through the wheel and back, then Space on "Xong": the value stays', async () => {
      await openWheel('Đen');
      // A function, so that the checked row is read afresh after each direction.
      const chosen = () => page.getByRole('radio', { checked: true }).getAttribute('aria-label');
      await page.getByTestId('picker-cancel').focus();
      for (const key of ['Tab', 'Shift+Tab']) {
        // Six presses forward, then six back, with the value checked after each run.
        for (let at = 0; at < 6; at += 1) await page.keyboard.press(key);
        // Past the wheel's rest: a scroll that picked would have reported by now.
        await page.waitForTimeout(400);
        expect(await chosen()).toBe('Đen');
      }
      await page.getByTestId('picker-done').focus();
      await page.keyboard.press(' ');
      await closed();
      await colour('Đen').waitFor();
    });
    await step('Enter and Space on a row pick that row; the focus follows the arrows', async () => {
      await openWheel('Đen');
      await page.getByRole('radio', { name: 'Xanh', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('radio', { name: 'Xanh', exact: true, checked: true }).waitFor();
      // Unlike the category list, the wheel stays open after Enter on a row; closing is left to
      // its two buttons.
      expect(await page.getByTestId('picker-wheel').count()).toBe(1);
      await page.keyboard.press('ArrowDown');
      // The arrow starts from the row picked by Enter: from "Xanh" it moves to "Vàng", taking the
      // focus along.
      expect(await focusedLabel(page)).toBe('Vàng');
      await page.getByRole('radio', { name: 'Trắng', exact: true }).focus();
      await page.keyboard.press(' ');
      await page.getByRole('radio', { name: 'Trắng', exact: true, checked: true }).waitFor();
      await page.getByTestId('picker-done').focus();
      await page.keyboard.press('Enter');
      await closed();
      // "Trắng" was picked last, after "Xanh" and "Vàng", and differs from the opening "Đen", so
      // the row shows that "Xong" kept the last pick.
      await colour('Trắng').waitFor();
    });
  });
});
