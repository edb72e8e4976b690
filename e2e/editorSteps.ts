// The editor's steps that more than one journey takes: picking photos, choosing the category.
import type { Page } from 'playwright-core';

/** A file as the browser's file chooser takes it. */
export type Photo = { name: string; mimeType: string; buffer: Buffer };

/** Picks `photos` through the file chooser that a tap on `target` opens. */
export async function pickThrough(page: Page, target: string, photos: Photo[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(target).click();
  await (await chooser).setFiles(photos);
}

/** Waits until the element of `testId` shows exactly `text`. */
export async function shows(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).filter({ hasText: new RegExp(`^${text}$`) }).waitFor();
}

/** Chooses the post's category and subcategory on the chooser. */
export async function choose(page: Page, category: string, subcategory: string): Promise<void> {
  await page.getByTestId('info-row-0').click();
  await page.getByText(category, { exact: true }).click();
  await page.getByTestId('info-row-1').click();
  await page.getByText(subcategory, { exact: true }).click();
}
