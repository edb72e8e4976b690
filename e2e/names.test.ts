/*
 * Walks one browser page through the login screen, the diary, a post's sheet, the category chooser
 * and an order's detail, and checks what each tells assistive technology. The steps share the page
 * and its session and must run in order: the first signs in, and the later ones start from the
 * screen the step before left. Most checks are waits on a role with an exact name, so a missing or
 * changed name fails as a timeout rather than as a failed expect.
 */
import { startJourney, type Journey } from './journey';

// What a screen reader and a window list are told: the page's title, headings, names and roles.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('names', { desktop: true });
});

afterAll(async () => {
  // If startJourney throws, journey is still unset, and the optional call keeps the clean-up from
  // adding an error of its own.
  await journey?.close();
});

test('the page is named after its screen; headings, posts’ menus, contact values and choice lists say what they are', async () => {
  const { page, server, step } = journey;
  await step('the login screen, then the diary, name the page', async () => {
    await page.goto(server.origin);
    await page.getByTestId('email').waitFor();
    await page.waitForFunction(() => document.title === 'Đăng nhập · Tramora');
    await journey.signInAsDemo();
    await page.waitForFunction(() => document.title === 'Nhật ký · Tramora');
  });

  await step('a post’s more button and its sheet say which post', async () => {
    const card = page.locator('[data-testid^="card-"]').first();
    // The test id ends in the post's id, so "card-12" gives 12. A missing attribute gives NaN,
    // which matches no post and fails at the title check below.
    const id = Number((await card.getAttribute('data-testid'))?.replace('card-', ''));
    // page.request shares the browser context's cookies, so the server answers for the signed-in
    // seller.
    const answer = await page.request.get(`${server.baseUrl}user/home?page=1`);
    const { data } = (await answer.json()) as { data: { id: number; title: string }[] };
    const title = data.find((post) => post.id === id)?.title ?? '';
    // Without this check an unknown post would leave the name to search for ending at the colon.
    expect(title).not.toBe('');
    await card.getByRole('button', { name: `Tùy chọn bài đăng: ${title}`, exact: true }).click();
    await page.getByRole('dialog', { name: `Tùy chọn bài đăng: ${title}`, exact: true }).waitFor();
  });

  await step('the sheet’s backdrop is no Tab stop: the keys go round its buttons', async () => {
    const reached = new Set<string>();
    // Six presses go past the four buttons and round again. The set drops repeats, while a fifth
    // Tab stop would add its own test id or text and break the comparison.
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent ?? ''));
    }
    expect([...reached].sort()).toEqual(['Hủy', 'Nhân bản', 'Sửa', 'Xóa']);
    await page.keyboard.press('Escape');
    await page.getByTestId('post-sheet').waitFor({ state: 'detached' });
  });

  await step('the category chooser is a named group of radios', async () => {
    await page.getByTestId('tab-photo').click();
    await page.waitForFunction(() => document.title === 'Đăng bán · Tramora');
    await page.getByTestId('info-row-0').click();
    await page.getByRole('radiogroup', { name: 'Danh Mục', exact: true }).getByRole('radio').first().waitFor();
    await page.keyboard.press('Escape');
  });

  await step('the order detail: its sections are headings, the buyer’s values buttons that open a menu', async () => {
    await page.getByTestId('tab-manage').click();
    await page.waitForFunction(() => document.title === 'Đơn hàng · Tramora');
    await page.getByTestId('orders-1').getByTestId('order-open').first().click();
    await page.getByRole('heading', { name: 'Thông tin người mua', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Ghi chú', exact: true }).waitFor();
    // count() does not wait. The two headings above are awaited first, so zero links means a drawn
    // detail without links, not an empty screen.
    expect(await page.getByRole('link').count()).toBe(0);
    const phone = page.getByTestId('buyer-phone');
    expect([await phone.getAttribute('role'), await phone.getAttribute('aria-haspopup')]).toEqual(['button', 'menu']);
  });
});
