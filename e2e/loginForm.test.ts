/*
 * Goes through the login form with the keyboard and checks names, frames and error marks as
 * Chromium computes them. The steps share one page and depend on their order: the first opens the
 * form, the failing attempts leave it open, and the last types into the password field that the
 * final attempt left focused.
 */
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('login-form');
});

afterAll(async () => {
  await journey?.close();
});

/** The frame colours of the two rows, as drawn. */
const frames = (page: Page) =>
  page.evaluate(() =>
    ['email-row', 'password-row'].map((id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`) as Element).borderTopColor),
  );

/**
 * Computed colours come back in this notation however the style writes them; this one is #007d7d.
 */
const TEAL = 'rgb(0, 125, 125)';
const GREY = 'rgb(211, 211, 211)';

const active = (page: Page) =>
  page.evaluate(() => ({ testId: document.activeElement?.getAttribute('data-testid') ?? '', invalid: document.activeElement?.getAttribute('aria-invalid') }));

test('the login form: its fields named by their labels, what each asks for, the frame of the focused one, the field in error', async () => {
  const { page, server, step } = journey;
  await step('the fields are named by the "Email" tag and "Password", and say what they take', async () => {
    await page.goto(server.origin);
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    await email.waitFor();
    // `inputmode` asks a phone for its email keyboard, while the type `text` leaves out the
    // browser's own check of the address.
    expect(await email.evaluate((field) => [field.getAttribute('type'), field.getAttribute('inputmode'), field.getAttribute('autocomplete')])).toEqual([
      'text',
      'email',
      'email',
    ]);
    // Found by its label because a password input has no `textbox` role.
    const password = page.getByLabel('Password', { exact: true });
    expect(await password.evaluate((field) => [field.getAttribute('type'), field.getAttribute('autocomplete'), field.getAttribute('lang')])).toEqual([
      'password',
      'current-password',
      'en',
    ]);
    expect(await page.getByRole('button', { name: 'Login' }).locator('[lang="en"]').count()).toBe(1);
  });

  await step('the teal frame follows the focus, and leaves the fields for "Login"', async () => {
    await page.getByTestId('email').focus();
    expect(await frames(page)).toEqual([TEAL, GREY]);
    await page.keyboard.press('Tab');
    expect(await frames(page)).toEqual([GREY, TEAL]);
    await page.keyboard.press('Tab');
    expect(await frames(page)).toEqual([GREY, GREY]);
  });

  // Each check that fails marks its field and gives it the focus, the toast aside.
  for (const [what, email, password, field] of [
    ['an empty address', '', 'secret', 'email'],
    ['an address of the wrong form', 'not-an-address', 'secret', 'email'],
    ['an empty password', 'a@shop.vn', '', 'password'],
  ]) {
    await step(`${what}: its field is marked and focused`, async () => {
      await page.getByTestId('email').fill(email);
      await page.getByTestId('password').fill(password);
      // The focus is put on the button and Enter pressed there, so a focus found in a field
      // afterwards was moved by the form's check and not left over from filling it.
      await page.getByRole('button', { name: 'Login' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('alert').first().waitFor();
      expect(await active(page)).toEqual({ testId: field, invalid: 'true' });
    });
  }

  await step('typing in the field takes its mark away', async () => {
    await page.keyboard.type('x');
    // The mark is set to "false", not removed: a missing attribute would read as null and fail
    // here.
    expect(await active(page)).toEqual({ testId: 'password', invalid: 'false' });
  });
});
