/*
 * Fills in one option of each of four kinds for a new post and follows the values from the option
 * scenes to the editor's rows, the sent request and the diary card. The steps build up a single
 * draft in order: the photo and category come first because the option rows depend on them, and
 * the final comparison expects exactly what the earlier steps typed or picked. A changed value in
 * any step therefore has to be changed in the expected option list too.
 */
import type { Page, Request } from 'playwright-core';
import { formParts } from '../src/api/testing/answerServer';
import { drag, steps } from './gestures';
import { startJourney, type Journey } from './journey';
import { photo } from '../server/testPhoto';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('options');
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Ends with the editor on screen, which pickPhoto needs.
 */
async function signInToEditor(page: Page) {
  await journey.signInAsDemo();
  await page.getByTestId('tab-photo').click();
  await page.getByTestId('editor-new').waitFor();
}

async function pickPhoto(page: Page) {
  const buffer = await photo(400, 300, { colour: { r: 200, g: 60, b: 30 } });
  // The wait for the chooser is registered before the click and awaited after it; registered
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-area').click();
  await (await chooser).setFiles([{ name: 'phone.jpg', mimeType: 'image/jpeg', buffer }]);
}

/** The option row of that name, whatever value it shows. */
const optionRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(: |$)`) });

/** Taps "Xong" of the option scene and waits for the editor's row to show the value. */
async function doneShowing(page: Page, name: string, value: string) {
  await page.getByTestId('header-done').click();
  // The exact name ties the value to its row: "Bảo hành: 6 tháng" passes, while a row that still
  // shows another value times out.
  await page.getByRole('button', { name: `${name}: ${value}`, exact: true }).waitFor();
}

/** The option list of the post that the send carried. */
function sentOptions(request: Request): unknown {
  const body = request.postDataBuffer();
  if (!body) throw new Error('a post without a body');
  // A multipart body can only be split with the boundary given in its content type, so that header
  // goes along with the bytes.
  const headers = { 'content-type': request.headers()['content-type'] ?? '' };
  const field = formParts({ method: 'POST', url: request.url(), headers, body }).find((part) => part.name === 'option');
  if (!field) throw new Error('a post without its options');
  // The option list travels as JSON text inside one form field.
  return JSON.parse(field.bytes.toString('utf8'));
}

test('the seller fills an option of each kind, sees each value on its row, and the post carries them', async () => {
  const { page, step } = journey;

  await step('a photo, a name, and a category and subcategory that offer all four kinds', async () => {
    await signInToEditor(page);
    await pickPhoto(page);
    await page.getByTestId('name-product').fill('Điện thoại mẫu');
    await page.getByTestId('info-row-0').click();
    await page.getByText('Điện thoại & Máy tính bảng', { exact: true }).click();
    await page.getByTestId('info-row-1').click();
    await page.getByText('Apple', { exact: true }).click();
    // This row belongs to the chosen category and subcategory, so its arrival shows that the
    // options are ready to open.
    await optionRow(page, 'Phiên bản').waitFor();
  });

  await step('classification: the keyboard, the mouse wheel, a tap and a drag turn the wheels; a note is typed', async () => {
    await optionRow(page, 'Phân loại').click();
    await page.getByRole('heading', { name: 'Phân loại' }).waitFor();
    await page.getByRole('button', { name: 'Màu sắc: Đen' }).click();
    await page.getByTestId('picker-wheel').waitFor();
    // Two presses take the cell from "Đen" to "Xanh", with no pointer involved.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: 'Màu sắc: Xanh' }).waitFor();
    // "Xong" is focused and pressed with Enter, so the picker is closed from the keyboard as well.
    await page.getByTestId('picker-done').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-wheel').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Dung lượng: 64GB' }).click();
    const wheel = page.getByTestId('picker-wheel');
    const box = await wheel.boundingBox();
    if (!box) throw new Error('the wheel is not drawn');
    // Playwright sends wheel events to wherever the mouse stands, so it is first moved to the
    // middle of the picker.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 80);
    await page.getByRole('button', { name: 'Dung lượng: 256GB' }).waitFor();
    await page.getByTestId('picker-done').click();

    await page.getByRole('button', { name: 'Thêm loại' }).click();
    await page.getByTestId('classification-row-1').waitFor();
    // The added row starts with "Xanh" and "256GB", the values the first row holds by now. Both
    // rows then have a button of the same name, so the lookups stay inside classification-row-1.
    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Màu sắc: Xanh' }).click();
    // The cell follows the wheel; "Huỷ" puts back the value it had when the wheel opened, "Xong" keeps the new one.
    await page.getByRole('radio', { name: 'Vàng', exact: true }).tap();
    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Màu sắc: Vàng' }).waitFor();
    await page.getByTestId('picker-cancel').click();
    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Màu sắc: Xanh' }).waitFor();
    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Màu sắc: Xanh' }).click();
    // Opened again after "Huỷ", the wheel stands on the cell's value, not where it was left.
    await page.getByRole('radio', { name: 'Xanh', exact: true, checked: true }).waitFor();
    await page.getByRole('radio', { name: 'Vàng', exact: true }).tap();
    await page.getByTestId('picker-done').click();
    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Màu sắc: Vàng' }).waitFor();

    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Dung lượng: 256GB' }).click();
    const dragged = await page.getByTestId('picker-wheel').boundingBox();
    if (!dragged) throw new Error('the wheel is not drawn');
    // A finger drags the wheel up by a row; the last choice is below, so a fling ends there too.
    const x = dragged.x + dragged.width / 2;
    const y = dragged.y + dragged.height / 2;
    // The 45 pixels upwards move the second row from "256GB" to "512GB"; the first row keeps
    // "256GB", as the sent list confirms.
    await drag(page, steps({ x, y }, { x, y: y - 45 }, 9));
    await page.getByTestId('classification-row-1').getByRole('button', { name: 'Dung lượng: 512GB' }).waitFor();
    await page.getByTestId('picker-done').click();
    // The note goes into the first row alone, so the second is sent with an empty one.
    await page.getByTestId('classification-row-0').getByRole('textbox', { name: 'Ghi chú' }).fill('Máy mới');
    // The editor's row shows the first classification's colour: "Xanh", not the "Vàng" of the
    // second.
    await doneShowing(page, 'Phân loại', 'Xanh');
  });

  await step('price by quantity: the proposed ranges, the first one’s price typed', async () => {
    await optionRow(page, 'Giá theo số lượng').click();
    // The scene is left open on purpose of the next step, which goes on in it and expects this
    // 20000 to survive the refusals.
    await page.getByRole('textbox', { name: 'giảm giá, khoảng 1' }).fill('20000');
  });

  await step('price by quantity: a range that ends before it starts and an amount in words are refused on "Xong", then fixed', async () => {
    // Exact names are needed because a plain string would also match longer names that contain it.
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    /** What a screen reader says of the field beyond its name: the text its description points at. */
    const description = (name: string) =>
      field(name).evaluate((input) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? null);
    // The second range starts at 11, so an end of 5 lies before its start.
    await field('đến, khoảng 2').fill('5');
    await field('giảm giá, khoảng 3').fill('1tr2');
    await page.getByTestId('header-done').click();
    // With two ranges at fault the alert names the first, range 2, while both fields carry their
    // own message below. The field's text leaves out the "Khoảng 2: " prefix, as its name already
    // tells the range.
    await page.getByRole('alert').filter({ hasText: 'Khoảng 2: “Từ” lớn hơn “đến”' }).waitFor();
    expect(await field('đến, khoảng 2').getAttribute('aria-invalid')).toBe('true');
    expect(await description('đến, khoảng 2')).toBe('“Từ” lớn hơn “đến”');
    expect(await description('giảm giá, khoảng 3')).toBe('“giảm giá” phải là số nguyên từ 0 trở lên');
    expect(await field('giảm giá, khoảng 1').getAttribute('aria-invalid')).toBe('false');
    // The screen stayed, with what was typed.
    expect(await field('giảm giá, khoảng 1').inputValue()).toBe('20000');

    // Half fixed, "Xong" is refused again, for the reason that is left.
    await field('đến, khoảng 2').fill('50');
    // The mark goes as soon as the value is corrected, before "Xong" is pressed again.
    expect(await field('đến, khoảng 2').getAttribute('aria-invalid')).toBe('false');
    await page.getByTestId('header-done').click();
    await page.getByRole('alert').filter({ hasText: 'Khoảng 3: “giảm giá” phải là số nguyên từ 0 trở lên' }).waitFor();
    expect(await field('giảm giá, khoảng 3').getAttribute('aria-invalid')).toBe('true');

    await field('giảm giá, khoảng 3').fill('15000');
    // As with the classification, the editor's row shows the first entry, here the first range's
    // price.
    await doneShowing(page, 'Giá theo số lượng', '20000');
  });

  await step('warranty: a choice ticked', async () => {
    await optionRow(page, 'Bảo hành').click();
    await page.getByRole('radio', { name: '6 tháng' }).click();
    // The click is confirmed by the radio's checked state before "Xong" closes the scene.
    await page.getByRole('radio', { name: '6 tháng', checked: true }).waitFor();
    await doneShowing(page, 'Bảo hành', '6 tháng');
  });

  await step('version: a field typed', async () => {
    await optionRow(page, 'Phiên bản').click();
    // The version's other field, "Mã sản phẩm", is left untouched and is expected as an empty
    // value in the post.
    await page.getByRole('textbox', { name: 'Tên phiên bản' }).fill('Pro Max');
    await doneShowing(page, 'Phiên bản', 'Pro Max');
  });

  await step('the sent post’s option field holds the four entries, and its card prints them', async () => {
    // The wait starts before the tap on send, so the request cannot slip past it.
    const sent = page.waitForRequest((request) => request.url().endsWith('item/postItem'));
    await page.getByTestId('send').click();
    const options = sentOptions(await sent);
    // Builds one classification cell; type is 1 for the two cells picked on wheels and 2 for the
    // typed note.
    const cell = (id: number, name: string, value: string, type: number) => ({ id, name, value, type });
    // toEqual does not convert types, so the list also fixes how values are sent: what was typed
    // arrives as text ('50', '20000', '15000'), while untouched range values stay numbers (11,
    // 100, and a price of 0). The second range shows both, with num_from 11 beside num_to '50'.
    expect(options).toEqual([
      {
        id: 2,
        type: 1,
        name: 'Phân loại',
        attr: [
          [cell(4, 'Màu sắc', 'Xanh', 1), cell(5, 'Dung lượng', '256GB', 1), cell(6, 'Ghi chú', 'Máy mới', 2)],
          [cell(4, 'Màu sắc', 'Vàng', 1), cell(5, 'Dung lượng', '512GB', 1), cell(6, 'Ghi chú', '', 2)],
        ],
        value: 'Xanh',
      },
      {
        id: 4,
        type: 4,
        name: 'Giá theo số lượng',
        attr: [
          { id: 9, num_from: 1, num_to: 10, price: '20000' },
          { id: 10, num_from: 11, num_to: '50', price: 0 },
          { id: 11, num_from: 51, num_to: 100, price: '15000' },
        ],
        value: '20000',
      },
      { id: 5, type: 3, name: 'Bảo hành', attr: [{ id: 14, name: '6 tháng' }], value: '6 tháng' },
      {
        id: 6,
        type: 2,
        name: 'Phiên bản',
        attr: [
          { id: 16, name: 'Tên phiên bản', value: 'Pro Max' },
          { id: 17, name: 'Mã sản phẩm', value: '' },
        ],
        value: 'Pro Max',
      },
    ]);
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    // The card is found by the product name typed in the first step, so other posts in the diary
    // do not count.
    const card = page.locator('[data-testid^="card-"]').filter({ hasText: 'Điện thoại mẫu' }).first();
    // A text may occur more than once on the card, and first() keeps the wait from failing on
    // several matches.
    for (const text of ['Xanh', '20000', '6 tháng', 'Pro Max']) await card.getByText(text).first().waitFor();
  });
});
