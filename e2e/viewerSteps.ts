// The photo viewer's steps that more than one journey takes.
import type { Page } from 'playwright-core';

/** Waits until the viewer's pager has come to rest on the page of `index`, and that page alone is in full view. */
export async function waitForViewerPage(page: Page, index: number) {
  await page.waitForFunction((shown) => {
    const pager = document.querySelector('[data-testid="photo-viewer"] [data-settled-page]');
    if (pager?.getAttribute('data-settled-page') !== String(shown)) return false;
    // The viewer's column: the window's width on a phone, centred in a wider one.
    const left = document.querySelector('[data-testid="photo-viewer"]')?.getBoundingClientRect().left ?? 0;
    const inView = Array.from(document.querySelectorAll('[data-testid^="viewer-photo-"]')).filter(
      (photo) => Math.abs(photo.getBoundingClientRect().left - left) < 2,
    );
    const only = inView.length === 1 ? inView[0] : undefined;
    return only !== undefined && only.getAttribute('data-testid') === 'viewer-photo-' + shown;
  }, index).catch(async (error: unknown) => {
    // Where the pager rested instead, for the failure's message.
    const seen = await page.evaluate(() => ({
      settled: document.querySelector('[data-testid="photo-viewer"] [data-settled-page]')?.getAttribute('data-settled-page'),
      left: Array.from(document.querySelectorAll('[data-testid^="viewer-photo-"]')).map(
        (photo) => photo.getAttribute('data-testid') + ' at ' + Math.round(photo.getBoundingClientRect().left),
      ),
    }));
    throw new Error(`the viewer did not rest on page ${index}: ${JSON.stringify(seen)}\n${String(error)}`);
  });
}
