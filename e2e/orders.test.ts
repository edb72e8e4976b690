import type { Page } from 'playwright-core';
import { drag, scrollToEnd, steps } from './gestures';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('orders');
});

afterAll(async () => {
  await journey?.close();
});

const NEW_ORDERS = 'orders-1';
const CANCELLED_ORDERS = 'orders-3';

/** The demo seller's posts, read with the page's own session. */
// Functions run in the page are plain promise chains: Babel's helpers for async functions do not exist there.
async function firstPostId(page: Page): Promise<number> {
  return page.evaluate(() =>
    fetch('/tramoraapp/public/user/home?page=1')
      .then((response) => response.json())
      .then((answer: { data: { id: number }[] }) => answer.data[0]?.id ?? 0),
  );
}

async function cancelThroughServer(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (orderId) =>
      fetch('/tramoraapp/public/user/editOrder', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: orderId, number: 1, type: 3 }),
      }).then(() => undefined),
    id,
  );
}

/** Waits until the element of `testId` has slid fully into place at the screen's left edge. */
async function inPlace(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const element = document.querySelector('[data-testid="' + id + '"]');
    return element !== null && Math.round(element.getBoundingClientRect().x) === 0;
  }, testId);
}

/** Waits until the pager's dot of `dot` is the current one. */
async function dotCurrent(page: Page, dot: number): Promise<void> {
  await page.locator(`[data-testid="pager-dot-${dot}"][aria-current="true"]`).waitFor();
}

/** Resolves once the page has drawn its next frame. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  await drag(page, steps({ x: 200, y: 200 }, { x: 200, y: 320 }));
}

/** The pages each list has asked for, in the order asked. */
function pagesAsked(page: Page): Record<string, number[]> {
  const asked: Record<string, number[]> = { 1: [], 3: [] };
  page.on('request', (request) => {
    const match = /user\/listOrder\/(\d+)\?page=(\d+)$/.exec(request.url());
    if (match?.[1] && match[2]) asked[match[1]]?.push(Number(match[2]));
  });
  return asked;
}

test('a seller pages through both order lists, cancels an order, and reaches a buyer from the detail', async () => {
  const { page, server, step } = journey;
  const asked = pagesAsked(page);
  // Links the client hands to the phone's apps are kept here instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Reflect.set(window, 'openedLinks', opened);
    document.addEventListener(
      'click',
      (event) => {
        const anchor = event.target instanceof HTMLAnchorElement ? event.target : null;
        if (anchor && /^(tel|sms|mailto):/.test(anchor.href)) {
          event.preventDefault();
          opened.push(anchor.href);
        }
      },
      true,
    );
  });

  await step('sign in and place enough orders for pages of both lists', async () => {
    await journey.signInAsDemo();
    const itemId = await firstPostId(page);
    const buyer = { itemId, name: 'Khách thử', email: 'khach@example.com', phone: '0900000000' };
    for (let k = 0; k < 12; k += 1) await cancelThroughServer(page, await server.placeOrder({ ...buyer, number: 1, price: 1000 + k }));
    for (let k = 0; k < 24; k += 1) await server.placeOrder({ ...buyer, number: 1, price: 2000 + k });
    await server.placeOrder({
      itemId,
      number: 7,
      price: 777000,
      name: 'Nguyễn Thị Mai',
      email: 'mai.nguyen.cua.hang.thoi.trang@example.com',
      phone: '0912 345 678',
      note: 'Giao trước 17 giờ',
    });
  });

  // Scrolls to the end until the list has asked for `count` pages, each time waiting for the page it asks.
  const scrollUntilAsked = async (testId: string, type: 1 | 3, count: number) => {
    const pages = asked[type] ?? [];
    while (pages.length < count) {
      const wanted = `user/listOrder/${type}?page=${pages.length + 1}`;
      // The answer waits for the scrolling to stop: the test hears of a request after the page has
      // sent it, and a scroll to the end of the page just answered would ask for the next one.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (address) => address.href.endsWith(wanted),
        async (route) => {
          await held;
          await route.continue();
        },
        { times: 1 },
      );
      const request = page.waitForRequest((sent) => sent.url().endsWith(wanted));
      const over = request.then(
        () => true,
        () => true,
      );
      // The list asks only once it has laid out the rows of its last page: scrolled again each frame until it does.
      do await scrollToEnd(page, testId);
      while (!(await Promise.race([over, nextFrame(page).then(() => false)])));
      release();
      await (await request).response();
    }
    await page.getByTestId('list-footer-spinner').waitFor({ state: 'detached' });
  };
  const newList = page.getByTestId(NEW_ORDERS);
  const maisOrder = newList.getByTestId('order-row').filter({ hasText: 'Giá: 777000đ' });

  await step('the new orders page on their own, to page 3', async () => {
    await page.getByTestId('tab-manage').click();
    await maisOrder.waitFor();
    await scrollUntilAsked(NEW_ORDERS, 1, 3);
    expect(asked[1]?.slice(0, 3)).toEqual([1, 2, 3]);
    expect(asked[3]).toEqual([]);
  });

  await step('the cancelled orders load their own page 1, then page 2', async () => {
    await page.getByRole('tab', { name: 'Đã hủy' }).click();
    await page.getByTestId(CANCELLED_ORDERS).getByTestId('order-row').first().waitFor();
    const newPages = [...(asked[1] ?? [])];
    await scrollUntilAsked(CANCELLED_ORDERS, 3, 2);
    expect(asked[3]?.slice(0, 2)).toEqual([1, 2]);
    expect(asked[1]).toEqual(newPages);
  });

  // The full pictures are held back until the thumbnails have been seen in their place.
  let releaseFull: () => void = () => undefined;
  const fullHeld = new Promise<void>((resolve) => (releaseFull = resolve));
  await page.route(/\/uploads\/(?!thumbs\/)[^/]+$/, async (route) => {
    await fullHeld;
    await route.continue();
  });

  await step("the detail shows the buyer, then the product's thumbnails after about a second", async () => {
    await page.getByRole('tab', { name: 'Mới nhất' }).click();
    // The list was left at its end, where its first rows are not drawn.
    await newList.evaluate((list) => (list.scrollTop = 0));
    await maisOrder.click();
    await page.getByText('Thông tin người mua').waitFor();
    await page.getByTestId('buyer-name').getByText('Nguyễn Thị Mai').waitFor();
    const email = page.getByTestId('buyer-email');
    await email.getByText('mai.nguyen.cua.hang.thoi.trang@example.com').waitFor();
    await page.getByTestId('buyer-phone').getByText('0912 345 678').waitFor();
    await page.getByTestId('buyer-note').getByText('Giao trước 17 giờ').waitFor();
    const sale = page.getByTestId('sale-block');
    await sale.getByText('Số Lượng: 7', { exact: true }).waitFor();
    await sale.getByText('Giá: 777000đ', { exact: true }).waitFor();
    // The long address wraps inside its column.
    const box = await email.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(390 - 20);
    const firstPage = page.getByTestId('pager-page-0').locator('img');
    await expect(firstPage.getAttribute('src')).resolves.toMatch(/^data:/);
    await page.getByTestId('pager-page-0').locator('img[src*="/uploads/thumbs/"]').waitFor();
  });

  await step('each photo page then shows its full picture in place of the thumbnail', async () => {
    releaseFull();
    await page.getByTestId('pager-page-0').locator('img[src*="/uploads/"]:not([src*="/thumbs/"])').waitFor();
    await page.getByTestId('pager-page-0').locator('img[src*="/thumbs/"]').waitFor({ state: 'detached' });
    await page.unrouteAll();
  });

  await step('the arrow keys on the focused pager and a tap on a dot move between the photos', async () => {
    await expect(page.getByTestId(/^pager-dot-/).count()).resolves.toBe(3);
    await page.getByRole('group', { name: /^Các ảnh của / }).focus();
    await page.keyboard.press('ArrowRight');
    await dotCurrent(page, 1);
    await page.getByTestId('pager-dot-2').click();
    await dotCurrent(page, 2);
    await inPlace(page, 'pager-page-2');
  });

  await step('a swipe moves back to the second photo', async () => {
    await drag(page, steps({ x: 80, y: 140 }, { x: 330, y: 140 }));
    await inPlace(page, 'pager-page-1');
    await dotCurrent(page, 1);
  });

  await step("the browser's back button closes the number's menu first", async () => {
    await page.getByTestId('buyer-phone').click();
    await page.getByTestId('contact-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('contact-sheet').waitFor({ state: 'detached' });
    await page.getByText('Thông tin người mua').waitFor();
  });

  await step("Enter and Space on a contact link open its menu, as a tap does", async () => {
    for (const key of ['Enter', 'Space']) {
      await page.getByTestId('buyer-email').focus();
      await page.keyboard.press(key);
      await page.getByTestId('contact-sheet').waitFor();
      await page.goBack();
      await page.getByTestId('contact-sheet').waitFor({ state: 'detached' });
    }
  });

  await step("the number's menu offers the call link", async () => {
    await page.getByTestId('buyer-phone').click();
    await page.getByRole('button', { name: 'Nhắn tin' }).waitFor();
    await page.getByRole('button', { name: 'Gọi', exact: true }).click();
    await page.waitForFunction(() => (Reflect.get(window, 'openedLinks') as string[]).length > 0);
    await expect(page.evaluate(() => Reflect.get(window, 'openedLinks'))).resolves.toEqual(['tel:0912345678']);
    await expect(page.getByTestId('contact-sheet').count()).resolves.toBe(0);
    await page.getByTestId('header-back').click();
  });

  await step('a failed load says so, and a tap brings the order', async () => {
    await page.route('**/user/getOrder/**', (route) => route.abort(), { times: 1 });
    await maisOrder.click();
    await page.getByRole('button', { name: 'Không tải được dữ liệu. Chạm để thử lại.' }).click();
    await page.getByTestId('buyer-phone').getByText('0912 345 678').waitFor();
    await expect(page.getByTestId('order-failed').count()).resolves.toBe(0);
    await page.getByTestId('header-back').click();
  });

  await step('cancelling an order removes it from "Mới nhất" at once', async () => {
    await maisOrder.getByRole('button', { name: /^Hủy đơn/ }).click();
    await page.getByText('Bạn có chắc chắn muốn hủy đơn hàng này không?').waitFor();
    await page.getByRole('button', { name: 'Có', exact: true }).click();
    await page.getByRole('dialog', { name: 'Thông báo' }).waitFor();
    await expect(maisOrder.count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  });

  await step('"Đã hủy" shows it only after a pull to refresh', async () => {
    await page.getByRole('tab', { name: 'Đã hủy' }).click();
    const cancelled = page.getByTestId(CANCELLED_ORDERS);
    await cancelled.getByTestId('order-row').first().waitFor();
    await expect(cancelled.getByText('Giá: 777000', { exact: true }).count()).resolves.toBe(0);
    await cancelled.evaluate((list) => (list.scrollTop = 0));
    // The pull starts once the sub-tab has slid fully into view.
    await inPlace(page, CANCELLED_ORDERS);
    await pullDown(page);
    await cancelled.getByText('Giá: 777000', { exact: true }).waitFor();
  });
});

test('a list that failed while the device was offline loads by itself when the network returns', async () => {
  // A journey of its own: the device goes offline at a point of its choosing.
  const offline = await startJourney('orders-offline');
  try {
    const { page, step } = offline;
    const asked = pagesAsked(page);
    const cancelled = page.getByTestId(CANCELLED_ORDERS);

    await step('the orders tab open, the device goes offline and "Đã hủy" fails its first page', async () => {
      await offline.signInAsDemo();
      await page.getByTestId('tab-manage').click();
      await page.getByTestId(NEW_ORDERS).getByTestId('order-row').first().waitFor();
      await page.context().setOffline(true);
      await page.getByRole('tab', { name: 'Đã hủy' }).click();
      await cancelled.getByRole('button', { name: 'Không tải được. Chạm để thử lại.' }).waitFor();
      expect(asked[3]).toEqual([1]);
    });

    await step('back online, the list asks again and shows its orders, with no tap', async () => {
      await page.context().setOffline(false);
      await cancelled.getByTestId('order-row').first().waitFor();
      await expect(cancelled.getByText('Không tải được. Chạm để thử lại.').count()).resolves.toBe(0);
      // Page 1 again, by itself; a short list may then go on to page 2, as it does when it loads.
      expect(asked[3].slice(0, 2)).toEqual([1, 1]);
    });
  } finally {
    await offline.close();
  }
});
