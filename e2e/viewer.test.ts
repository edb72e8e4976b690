/*
 * Drives the photo viewer in a real browser through two journeys, one in a desktop window with a
 * mouse and one on a touch screen. The server is asked which post has enough photos, and that
 * post's card is then opened in the page. The steps of the mouse journey run in order and share
 * one viewer: each begins on the photo where the step before it stopped, until a step closes the
 * viewer. Page indexes count from 0, while the place shown to the seller counts from 1.
 */
import type { Locator, Page } from 'playwright-core';
import { box, startJourney, type Journey } from './journey';
import { waitForViewerPage } from './viewerSteps';

type Post = { id: number | string; images?: unknown[] };

/** The demo seller's first post with more than four photos, straight from the server. */
async function postWithManyPhotos(journey: Journey): Promise<{ id: Post['id']; count: number }> {
  // Playwright's page.request shares the cookies of the page's browser context; both tests call
  // this after signing in.
  const answer = await journey.page.request.get(`${journey.server.baseUrl}user/home?page=1`);
  const posts = ((await answer.json()) as { data: Post[] }).data;
  // A post without images counts as having none, and exactly four is not enough: the last-photo
  // step opens index 3 and needs at least one photo after it.
  const many = posts.find((post) => (post.images?.length ?? 0) > 4);
  if (!many) throw new Error('no post of page 1 has more than four photos');
  return { id: many.id, count: many.images?.length ?? 0 };
}

/**
 * The tile's index is also the page the viewer must settle on, so opening on a wrong photo already
 * fails here.
 */
async function openViewer(page: Page, card: Locator, tile: number) {
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId(`grid-tile-${tile}`).click();
  await page.getByTestId('photo-viewer').waitFor();
  await waitForViewerPage(page, tile);
}

async function closeViewer(page: Page) {
  await page.getByRole('button', { name: 'Đóng' }).click();
  // Waiting until the viewer has left the page keeps the next openViewer from taking the old one
  // for its own.
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
}

const place = (page: Page) => page.getByTestId('viewer-place').textContent();

describe('the photo viewer with a mouse, on a desktop window', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney('viewer-mouse', { desktop: true });
  });
  afterAll(async () => {
    // If the start itself failed there is no journey to close, and the optional call keeps a
    // second error from joining the first.
    await journey?.close();
  });

  test('steps with its buttons, turns with a drag and a wheel turned across, and starts on the photo tapped', async () => {
    const { page, step } = journey;
    await step('sign in', () => journey.signInAsDemo());
    const { id, count } = await postWithManyPhotos(journey);
    const card = page.getByTestId(`card-${id}`);
    // Locators look the element up at each use, so both can be made before the viewer is open.
    const previous = page.getByRole('button', { name: 'Ảnh trước' });
    const next = page.getByRole('button', { name: 'Ảnh sau' });

    await step('the first photo: "Ảnh trước" is disabled, "Ảnh sau" goes on to the second', async () => {
      await openViewer(page, card, 0);
      await expect(place(page)).resolves.toBe(`1 / ${count}`);
      await expect(previous.isDisabled()).resolves.toBe(true);
      await next.click();
      await waitForViewerPage(page, 1);
      await expect(place(page)).resolves.toBe(`2 / ${count}`);
      await expect(previous.isDisabled()).resolves.toBe(false);
    });

    await step('the buttons take a pointer of 44 by 44 at the sides, clear of the bar and its count', async () => {
      const viewer = await box(page.getByTestId('photo-viewer'));
      const bar = await box(page.getByTestId('viewer-bar'));
      // The const assertion keeps each pair a locator with a number, instead of an array that
      // mixes both.
      for (const [button, side] of [
        [previous, viewer.x],
        [next, viewer.x + viewer.width],
      ] as const) {
        const { x, y, width, height } = await box(button);
        expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
        // The nearer edge of the button decides: with the side at 1000 and a button from 940 to
        // 988, the distances are 60 and 12, and 12 passes.
        expect(Math.min(Math.abs(x - side), Math.abs(x + width - side))).toBeLessThan(20);
        expect(y).toBeGreaterThan(bar.y + bar.height);
      }
    });

    const middle = async () => {
      const viewer = await box(page.getByTestId('photo-viewer'));
      return { x: viewer.x + viewer.width / 2, y: viewer.y + viewer.height / 2 };
    };
    const mouseDrag = async (dx: number, dy: number) => {
      const from = await middle();
      // The press lands where the pointer last was, so it is first brought to the viewer's middle,
      // away from the button just clicked.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
      await page.mouse.up();
    };

    await step('a mouse dragged to the left shows the next photo, and to the right the one before', async () => {
      await mouseDrag(-250, 0);
      await waitForViewerPage(page, 2);
      await expect(place(page)).resolves.toBe(`3 / ${count}`);
      // A drag that strays 10 down while going 250 across still counts as sideways; the next step
      // covers the opposite case.
      await mouseDrag(250, 10);
      await waitForViewerPage(page, 1);
    });

    await step('a drag too short, or more down than across, leaves the photo where it was', async () => {
      await mouseDrag(-20, 0);
      await waitForViewerPage(page, 1);
      await mouseDrag(-120, 250);
      await waitForViewerPage(page, 1);
      await expect(place(page)).resolves.toBe(`2 / ${count}`);
    });

    await step('a wheel turned across turns the photo; turned down it does not', async () => {
      const at = await middle();
      // The browser sends a wheel event to whatever lies under the pointer, so the pointer must
      // rest on the viewer first.
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(120, 0);
      await waitForViewerPage(page, 2);
      await page.mouse.wheel(0, 400);
      await waitForViewerPage(page, 2);
      await page.mouse.wheel(-120, 0);
      await waitForViewerPage(page, 1);
      await closeViewer(page);
    });

    await step('at the last photo, "Ảnh sau" is disabled', async () => {
      await openViewer(page, card, 3);
      // With six photos this clicks twice, for index 4 and 5, and ends at "6 / 6". Each page
      // settles before the next click.
      for (let index = 4; index < count; index += 1) {
        await next.click();
        await waitForViewerPage(page, index);
      }
      await expect(place(page)).resolves.toBe(`${count} / ${count}`);
      await expect(next.isDisabled()).resolves.toBe(true);
      await closeViewer(page);
    });

    await step('the gallery’s viewer, opened on its fourth photo of many, starts on it, not pages further on', async () => {
      await page.getByRole('tab', { name: /^Ảnh/ }).click();
      await page.locator('[data-testid="content-diary"] [data-settled-page="1"]').waitFor();
      // Tile 20 on the page shows that the gallery has far more photos than the one about to be
      // opened, as the step needs.
      await page.getByTestId('gallery-tile-20').waitFor();
      await page.getByTestId('gallery-tile-3').click();
      await waitForViewerPage(page, 3);
      // The gallery's total is not known here, so any number passes after the 4.
      await expect(place(page)).resolves.toMatch(/^4 \/ \d+$/);
      await next.click();
      await waitForViewerPage(page, 4);
    });
  });
});

describe('the photo viewer on a touch screen', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney('viewer-touch');
  });
  afterAll(async () => {
    await journey?.close();
  });

  test('shows no step buttons', async () => {
    const { page, step } = journey;
    await step('sign in', () => journey.signInAsDemo());
    const { id } = await postWithManyPhotos(journey);
    // openViewer returns once the viewer has settled, which matters because count() answers at
    // once without waiting for a button to appear. The second photo has neighbours on both sides,
    // so neither end of the row explains a missing button.
    await step('the viewer opened on the second photo', () => openViewer(page, page.getByTestId(`card-${id}`), 1));
    await expect(page.getByRole('button', { name: 'Ảnh sau' }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Ảnh trước' }).count()).resolves.toBe(0);
  });
});
