import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** `count` even steps from `from` to `to`, both ends included. */
export const steps = (from: Point, to: Point, count = 12): Point[] =>
  Array.from({ length: count + 1 }, (_, k) => ({ x: from.x + ((to.x - from.x) * k) / count, y: from.y + ((to.y - from.y) * k) / count }));

/**
 * A finger moving across the screen through `points`, then lifted: touch events through the
 * DevTools protocol, as a phone's screen sends them. With `msPerStep` the events are dated that
 * far apart (a flick: a few milliseconds), whenever they are sent; else as they are sent.
 */
export async function drag(page: Page, points: readonly Point[], msPerStep?: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const dated = (step: number) => (msPerStep === undefined ? {} : { timestamp: start + (step * msPerStep) / 1000 });
  const [first, ...rest] = points;
  if (first) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first], ...dated(0) });
  for (const [step, point] of rest.entries()) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], ...dated(step + 1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...dated(points.length) });
  await cdp.detach();
}

/** Scrolls a list to its end, as a finger would, so it asks for its next page. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}
