/*
 * Drives the diary's post editor in a browser to pin down how it sits in the history: a trip to
 * the shipping screen returns to the same open editor without a question, while leaving a changed
 * edit asks first. The helpers wait for a screen to settle before anything is read, and the tests
 * chain them: open a post, open shipping, return, check. `journey` is replaced before each test,
 * so steps build on each other within a test but not across tests.
 */
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney('edit-options');
});

afterEach(async () => {
  // If the very first start fails, `journey` is still undefined; `?.` keeps the teardown from
  // throwing a second error on top of the first.
  await journey?.close();
});

const DISCARD = 'Bỏ các thay đổi?';

// The scene below keeps its header in the page, hidden from the accessibility tree.
const headerBack = (page: Page) => page.getByRole('button', { name: 'Quay lại', exact: true });

/**
 * The row's name may carry the chosen value after a colon: "Vận chuyển" and "Vận chuyển: …" both
 * match, while a longer label such as "Vận chuyển nhanh" does not.
 */
const shippingRow = (page: Page) => page.getByRole('button', { name: /^Vận chuyển(: |$)/ });

/** Opens the first post of the diary from its "•••" in the mode named, up to the editor. */
async function openFirstPost(page: Page, choice: 'Sửa' | 'Nhân bản', editor: string) {
  await page.getByTestId('post-more').first().click();
  await page.getByText(choice, { exact: true }).click();
  await page.getByTestId(editor).waitFor();
  await shippingRow(page).waitFor();
}

/** Opens the shipping option's screen from the editor. */
async function openShipping(page: Page) {
  await shippingRow(page).click();
  await page.getByRole('heading', { name: 'Vận chuyển' }).waitFor();
}

/** Back on the editor: the same editor, one of it, with no question asked. */
async function backOnEditor(page: Page, editor: string) {
  // `url()` and `count()` read the page once without waiting, so these two waits must come first;
  // otherwise the checks could run while the shipping screen is still closing.
  await page.getByRole('heading', { name: 'Vận chuyển' }).waitFor({ state: 'detached' });
  await page.getByTestId(editor).waitFor();
  expect(page.url()).toMatch(/\/cap-nhat$/);
  await expect(page.getByTestId(editor).count()).resolves.toBe(1);
  await expect(page.getByText(DISCARD).count()).resolves.toBe(0);
}

// `as const` keeps the pairs literal, so `choice` fits the `'Sửa' | 'Nhân bản'` parameter of
// `openFirstPost` instead of widening to string.
describe.each([
  ['Sửa', 'editor-edit'],
  ['Nhân bản', 'editor-duplicate'],
] as const)('an option screen opened from "%s" returns to the edit, with its changes', (choice, editor) => {
  test('left by "Xong", the header’s back and the browser’s back; only leaving the edit itself asks', async () => {
    const { page, step } = journey;

    await step('open the post and leave the shipping screen unchanged, three ways, twice each', async () => {
      await journey.signInAsDemo();
      await openFirstPost(page, choice, editor);
      // The second round starts from the history the first one left, so a return that adds an
      // entry instead of going back has a chance to show.
      for (let round = 0; round < 2; round += 1) {
        await openShipping(page);
        await page.getByTestId('header-done').click();
        await backOnEditor(page, editor);
        await openShipping(page);
        await headerBack(page).click();
        await backOnEditor(page, editor);
        await openShipping(page);
        await page.goBack();
        await backOnEditor(page, editor);
      }
    });

    await step('with the name changed, an option screen still returns without asking, and its change is kept', async () => {
      // Looked up inside the editor because the photo tab's editor uses the same test id for its
      // name field.
      await page.getByTestId(editor).getByTestId('name-product').fill('Tên đã sửa');
      await openShipping(page);
      await page.getByRole('button', { name: 'Thêm khu vực' }).click();
      // Rows count from 0, so row 1 is the second one, the one just added.
      await page.getByTestId('classification-row-1').waitFor();
      await page.getByTestId('header-done').click();
      await backOnEditor(page, editor);
      await expect(page.getByTestId(editor).getByTestId('name-product').inputValue()).resolves.toBe('Tên đã sửa');
      await openShipping(page);
      // The screen opens from the entry kept on "Xong": both rows are there.
      await page.getByTestId('classification-row-1').waitFor();
      await page.goBack();
      await backOnEditor(page, editor);
    });

    await step('leaving the edit asks: "Ở lại" stays, the browser’s back asks again, "Bỏ" leaves for the diary', async () => {
      await headerBack(page).click();
      await page.getByText(DISCARD).waitFor();
      await page.getByText('Ở lại', { exact: true }).click();
      // Without this wait, the next wait for the question could be met by the first one still
      // closing.
      await page.getByText(DISCARD).waitFor({ state: 'detached' });
      await page.getByTestId(editor).waitFor();
      await page.goBack();
      await page.getByText(DISCARD).waitFor();
      // `exact` is needed because the question itself begins with "Bỏ".
      await page.getByText('Bỏ', { exact: true }).click();
      await page.getByTestId(editor).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
      expect(page.url()).not.toMatch(/\/cap-nhat$/);
    });
  });
});

test('an edit saved after an option screen leaves no editor behind, and the next edit opens one', async () => {
  const { page, step } = journey;

  await step('edit through the shipping screen, then save', async () => {
    await journey.signInAsDemo();
    await openFirstPost(page, 'Sửa', 'editor-edit');
    await openShipping(page);
    await page.getByTestId('header-done').click();
    await backOnEditor(page, 'editor-edit');
    await page.getByTestId('editor-edit').getByTestId('name-product').fill('Đã lưu sau tuỳ chọn');
    await page.getByTestId('editor-edit').getByText('Cập Nhật', { exact: true }).click();
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    await page.getByTestId('editor-edit').waitFor({ state: 'detached' });
    await page.getByText('Sản phẩm: Đã lưu sau tuỳ chọn').first().waitFor();
  });

  await step('the next edit is one editor, and the browser’s back leaves it at once', async () => {
    await openFirstPost(page, 'Sửa', 'editor-edit');
    await expect(page.getByTestId('editor-edit').count()).resolves.toBe(1);
    // Nothing was typed in this edit, so going back must not ask: a question would hold the editor
    // open and the next wait would time out.
    await page.goBack();
    await page.getByTestId('editor-edit').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
  });
});
