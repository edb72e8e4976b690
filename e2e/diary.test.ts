/*
 * Plays one long journey through the demo seller's diary in a real browser: paging, the post
 * cards, the photo viewer, the sheet and editor, a deletion and the gallery. The steps share one
 * page, so each relies on the scroll position, the sub-tab and the posts that earlier ones left.
 * Expected posts and counts are read from the server with the page's session, while a log of the
 * page's own requests shows which pages the client asked for. Helpers scroll lists that draw just
 * part of their rows, and watch cards frame by frame for faults too brief for an ordinary wait.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { drag, steps } from './gestures';
import { startJourney, type Journey } from './journey';
import { waitForViewerPage } from './viewerSteps';

/**
 * Besides the test, `serverPage` reads it for the server's address, so that helper works only once
 * `beforeAll` has finished.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('diary');
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Just the fields that the steps read. An absent text or list counts as empty wherever the steps
 * choose a post by it.
 */
type Post = { id: number | string; title?: string; note?: string; option?: unknown[]; images?: unknown[] };

/** A page of the seller's posts or photos straight from the server, with the page's session. */
async function serverPage(page: Page, path: string): Promise<{ total_images?: number; data?: unknown }> {
  // Shares the browser context's cookies, hence the seller's session, but raises no `request`
  // event on the page. These calls therefore stay out of the test's log of pages asked.
  const answer = await page.request.get(`${journey.server.baseUrl}${path}`);
  return (await answer.json()) as { total_images?: number; data?: unknown };
}

// Functions run in the page are plain code: Babel's helpers (for spreads, async functions) do not exist there.

/** Scrolls a list on, a step every 100 ms, until the element of `shownTestID` is drawn. */
async function scrollUntilShown(page: Page, listTestID: string, shownTestID: string) {
  // The predicate does the scrolling as well as the test, so each poll that finds nothing also
  // moves the list on.
  await page.waitForFunction(
    ({ list, shown }) => {
      // Tested before the scroll, so an element already drawn ends the wait without moving the
      // list.
      if (document.querySelector('[data-testid="' + shown + '"]')) return true;
      const element = document.querySelector('[data-testid="' + list + '"]');
      // Three list heights a poll: a list 600 px high moves 1800 px, or as far as its present end,
      // where later polls wait for more rows to load.
      if (element) element.scrollBy(0, element.clientHeight * 3);
      return false;
    },
    { list: listTestID, shown: shownTestID },
    { polling: 100 },
  );
}

/** Taps the diary's sub-tab `name` and waits until its page, at `at`, has come to rest. */
async function showSubTab(page: Page, name: string | RegExp, at: number) {
  // An exact match respects case, which tells the sub-tab 'Nhật ký' from the bottom tab 'Nhật Ký'.
  // For a regular expression the option has no effect.
  await page.getByRole('tab', { name, exact: typeof name === 'string' }).click();
  await page.locator(`[data-testid="content-diary"] [data-settled-page="${at}"]`).waitFor();
}

/**
 * Repeats the jump until the offset reads 0, since rows drawn again on the way up may change
 * height and shift the list.
 */
async function scrollToTop(page: Page, testID: string) {
  await page.waitForFunction(
    (id) => {
      const list = document.querySelector('[data-testid="' + id + '"]');
      if (!list) return false;
      // The browser stops the scroll at 0, so the whole scroll height is far enough from wherever
      // the list is.
      list.scrollBy(0, -list.scrollHeight);
      return list.scrollTop === 0;
    },
    testID,
    { polling: 100 },
  );
}

/**
 * Looks at every card at the start of each frame, from the page's start on, and keeps those shown
 * with no "Xem thêm" or "Ẩn" under their text (a text that fits has none, and stays so).
 */
function watchCardsShownBare() {
  // Holds the elements, not their ids: a card drawn anew is a new element and is judged afresh,
  // and the same element can be asked later whether its footer came.
  const bare = new Set<Element>();
  // Kept on `window`, because the later reading is a separate evaluation that shares nothing else
  // with this function.
  (window as unknown as { cardsShownBare: Set<Element> }).cardsShownBare = bare;
  const look = () => {
    document.querySelectorAll('[data-testid^="card-"]').forEach((card) => {
      // A card stays in the set once seen bare, even if its footer comes a frame later; that is
      // the very case being sought.
      if (!card.querySelector('[aria-expanded]')) bare.add(card);
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The cards that a frame showed without the footer they have now. */
const cardsFooterLate = (page: Page) =>
  page.evaluate(() =>
    Array.from((window as unknown as { cardsShownBare: Set<Element> }).cardsShownBare)
      .filter((card) => card.querySelector('[aria-expanded]'))
      .map((card) => card.getAttribute('data-testid')),
  );

/**
 * Scrolls the list to `top`, and reads where the card `watched` lies in it as each frame is
 * painted, until the card `drawn` has been painted with its footer, and two frames more. A frame
 * is read once the list has weighed that frame's sizes: by a size watcher made after the list's,
 * which the browser calls after it, on a spot whose size changes every frame.
 */
function topsAsPainted(page: Page, top: number, watched: string, drawn: string) {
  return page.evaluate(
    ({ to, watchedID, drawnID }) =>
      new Promise<number[]>((done) => {
        // Throwing here rejects the promise, so the evaluation fails at once instead of waiting
        // for frames.
        const list = document.querySelector('[data-testid="timeline"]');
        if (!list) throw new Error('no timeline');
        const tops: number[] = [];
        const spot = document.createElement('div');
        // Fixed and 1 px in size, so it takes no part in the page's layout, and it lets taps
        // through.
        spot.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; pointer-events: none';
        document.body.appendChild(spot);
        let frames = 0;
        // -1 means that the footer hasn't been seen yet. The frame that shows it sets 0, the next
        // two count 1 and 2, and at 2 the watch ends.
        let framesSinceDrawn = -1;
        const painted = new ResizeObserver(() => {
          frames += 1;
          const shown = list.querySelector('[data-testid="' + watchedID + '"]');
          // Measured from the list's own top edge and rounded to whole pixels. A frame in which
          // the watched card isn't drawn adds no reading.
          if (shown) tops.push(Math.round(shown.getBoundingClientRect().top - list.getBoundingClientRect().top));
          if (framesSinceDrawn >= 0) framesSinceDrawn += 1;
          else if (list.querySelector('[data-testid="' + drawnID + '"] [aria-expanded]')) framesSinceDrawn = 0;
          // The cap of 600 frames ends the watch even if the footer never comes; the readings so
          // far are returned then, so the caller has to check for the footer itself.
          if (framesSinceDrawn >= 2 || frames > 600) {
            painted.disconnect();
            spot.remove();
            done(tops);
            return;
          }
          requestAnimationFrame(() => {
            // Alternates between 2 px after an odd frame and 1 px after an even one. Starting from
            // 1 px, each write is a real change, without which the observer would stay silent.
            spot.style.width = String((frames % 2) + 1) + 'px';
          });
        });
        // Observing an element brings a first call even without a size change, which sets the loop
        // going.
        painted.observe(spot);
        // Set in the same task as the observing, so the first reading already belongs to the
        // scrolled list.
        list.scrollTop = to;
      }),
    { to: top, watchedID: watched, drawnID: drawn },
  );
}

/** A finger swipe from right to left across the middle of the screen. */
const swipeLeft = (page: Page) => drag(page, steps({ x: 320, y: 420 }, { x: 70, y: 420 }, 10));
/**
 * The way back, to the photo before.
 */
const swipeRight = (page: Page) => drag(page, steps({ x: 70, y: 420 }, { x: 320, y: 420 }, 10));
/** The same, flicked: the finger crosses the screen in 20 ms. */
const flickLeft = (page: Page) => drag(page, steps({ x: 320, y: 420 }, { x: 70, y: 420 }, 10), 2);
/**
 * Ten moves at 2 ms each make up the 20 ms.
 */
const flickRight = (page: Page) => drag(page, steps({ x: 70, y: 420 }, { x: 320, y: 420 }, 10), 2);

// The demo seller's diary, in order: each step starts where the last one left.
test('the demo seller reads, browses and prunes the diary', async () => {
  const { page, step } = journey;
  const pagesAsked: string[] = [];
  // Attached before the sign-in, so that the timeline's very first request is in the log.
  page.on('request', (request) => {
    // Reduces an address to its kind and page: `user/getImages?page=2` is logged as 'getImages 2'.
    const found = /user\/(home|getImages)\?page=(\d+)/.exec(request.url());
    if (found) pagesAsked.push(`${found[1]} ${found[2]}`);
  });

  await step('sign in onto the timeline, page 1', async () => {
    // An init script runs in documents loaded after it is added, so this has to come before the
    // sign-in.
    await page.addInitScript(watchCardsShownBare);
    await journey.signInAsDemo();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    expect(pagesAsked).toEqual(['home 1']);
  });

  // Both pages are a picture of the diary before the deletion further down; from that step on,
  // `first[0]` names a post that is gone.
  const first = (await serverPage(page, 'user/home?page=1')).data as Post[];
  const second = (await serverPage(page, 'user/home?page=2')).data as Post[];
  // The oldest post of page 2 serves as the mark for 'far down' in several steps.
  const lastPost = second[second.length - 1];
  if (!first[0] || !lastPost) throw new Error('the demo seller has fewer than two pages of posts');

  await step('the end of the list brings page 2', async () => {
    // Shows that the card wasn't there to begin with; otherwise the scroll below would succeed
    // without loading anything.
    await expect(page.getByTestId(`card-${lastPost.id}`).count()).resolves.toBe(0);
    await scrollUntilShown(page, 'timeline', `card-${lastPost.id}`);
    // Page 3, past the end, may be asked once too; no page twice.
    const homes = pagesAsked.filter((asked) => asked.startsWith('home'));
    expect(homes.slice(0, 2)).toEqual(['home 1', 'home 2']);
    // A set drops repeats, so 'home 1', 'home 2', 'home 3' gives 3 and 3, while a second 'home 2'
    // would give 3 against 4.
    expect(new Set(homes).size).toBe(homes.length);
    // The next steps look for the first card, which is drawn near the top.
    await scrollToTop(page, 'timeline');
  });

  await step('far down the diary, a tap on the selected tab, "Nhật Ký" or the sub-tab "Nhật ký", brings it to its top, the focus staying on the tab', async () => {
    // A locator looks its element up at each use, so it still works after the list has dropped the
    // card and drawn it again.
    const firstCard = page.getByTestId(`card-${first[0]?.id}`);
    const timeline = page.getByTestId('timeline');
    // At the end of every page loaded, where the first card has left the drawing.
    const farDown = async () => {
      await page.waitForFunction(
        (last) => {
          const list = document.querySelector('[data-testid="timeline"]');
          if (!list) return false;
          list.scrollBy(0, list.clientHeight * 3);
          // Asks for real depth, the end of the list within 1 px, as offsets may be fractional,
          // and the last post drawn. The end alone isn't enough, because before page 2 arrives the
          // list ends sooner.
          return list.scrollTop > list.clientHeight * 2 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1 && document.querySelector('[data-testid="' + last + '"]') !== null;
        },
        `card-${lastPost.id}`,
        { polling: 100 },
      );
      await firstCard.waitFor({ state: 'detached' });
    };
    const atTop = async () => {
      await page.waitForFunction(() => document.querySelector('[data-testid="timeline"]')?.scrollTop === 0);
      await firstCard.waitFor();
      const [list, shown] = await Promise.all([timeline.boundingBox(), firstCard.boundingBox()]);
      // The fallbacks make a missing box fail: no list gives Infinity, which no position reaches.
      expect(shown?.y ?? -1).toBeGreaterThanOrEqual(list?.y ?? Infinity);
      expect(shown?.y ?? Infinity).toBeLessThan((list?.y ?? 0) + (list?.height ?? 0));
    };

    await farDown();
    await page.getByTestId('tab-diary').click();
    await atTop();

    await farDown();
    await page.getByRole('tab', { name: 'Nhật ký', exact: true }).click();
    await atTop();

    // From the keyboard: the tab pressed keeps the focus.
    for (const tab of [page.getByTestId('tab-diary'), page.getByRole('tab', { name: 'Nhật ký', exact: true })]) {
      // Goes down afresh for each tab, since the one before has just brought the list to its top.
      await farDown();
      await tab.focus();
      await page.keyboard.press('Enter');
      await atTop();
      await expect(tab.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    }
    // Pressing the selected sub-tab must not have switched to the other one.
    await expect(page.getByRole('tab', { name: 'Nhật ký', exact: true }).getAttribute('aria-selected')).resolves.toBe('true');
  });

  await step('far down, the span that stands for the cards above draws the strip\'s line where the cards draw it', async () => {
    await page.waitForFunction(
      (top) => {
        const list = document.querySelector('[data-testid="timeline"]');
        list?.scrollBy(0, list.clientHeight * 3);
        // The list may redraw only after this scroll has been handled, so it is often a later poll
        // that finds the card gone.
        return list !== null && document.querySelector('[data-testid="' + top + '"]') === null;
      },
      `card-${first[0]?.id}`,
      { polling: 100 },
    );
    // A copy of the span on white, of its width and a small height, held over the top of the screen, where
    // nothing the list draws can move it.
    const line = await page.evaluate(() => {
      const content = document.querySelector('[data-testid="timeline"]')?.firstElementChild;
      const span = content?.firstElementChild;
      const card = document.querySelector('[data-testid="timeline"] [data-testid^="card-"]');
      // If the first child held a card, it would be a row and not the span, and the comparison
      // would prove nothing.
      if (!(span instanceof HTMLElement) || span.querySelector('[data-testid^="card-"]') || !card?.firstElementChild) throw new Error('no span above the cards');
      const place = span.getBoundingClientRect();
      // A shallow clone takes the attributes and inline style but no children, so what shows is
      // the span's own drawing.
      const copy = span.cloneNode() as HTMLElement;
      copy.id = 'span-copy';
      // Keeping the span's left edge and width keeps its line at the same x as in the list, so the
      // two can be compared.
      Object.assign(copy.style, { position: 'fixed', top: '0px', left: `${place.left}px`, width: `${place.width}px`, height: '30px', zIndex: '1000', backgroundColor: '#fff' });
      document.body.append(copy);
      const drawn = card.firstElementChild.getBoundingClientRect();
      return { left: drawn.left, right: drawn.right };
    });
    const copy = await page.locator('#span-copy').boundingBox();
    if (!copy) throw new Error('no copy of the span');
    // Greyscale raw data is indexed as one byte per pixel, row after row.
    const { data, info } = await sharp(await page.screenshot({ clip: copy })).greyscale().raw().toBuffer({ resolveWithObject: true });
    // The offset of the middle row: with 30 rows it is 15 times the width.
    const middle = Math.floor(info.height / 2) * info.width;
    // White is 255; a pixel under 240 is taken as part of the line.
    const dark = Array.from({ length: info.width }, (_, x) => x).filter((x) => (data[middle + x] ?? 255) < 240);
    // The copy lies above everything at the top of the screen, where it would cover the list for
    // the next steps.
    await page.locator('#span-copy').evaluate((element) => element.remove());
    // Without a dark pixel the two bounds below would be comparing fallbacks.
    expect(dark.length).toBeGreaterThan(0);
    // Allows a pixel of slack after rounding: for a line drawn from 16.4 to 20.4, the dark pixels
    // may start at 15 and must end by 22.
    expect(copy.x + (dark[0] ?? 0)).toBeGreaterThanOrEqual(Math.floor(line.left) - 1);
    expect(copy.x + (dark[dark.length - 1] ?? 0) + 1).toBeLessThanOrEqual(Math.ceil(line.right) + 1);
    await scrollToTop(page, 'timeline');
  });

  // Names the first post's card for the steps up to its deletion.
  const card = page.getByTestId(`card-${first[0].id}`);
  await step('"Xem thêm" comes with its card, shows the whole text, and "Ẩn" clamps it again, each saying whether the text is expanded', async () => {
    // Drawn again at the top: its footer is decided once it is drawn.
    await card.getByRole('button', { name: 'Xem thêm', expanded: false }).waitFor();
    // Empty when no card that has a footer now was ever seen without it at the start of a frame.
    await expect(cardsFooterLate(page)).resolves.toEqual([]);
    const clamped = (await card.boundingBox())?.height ?? 0;
    await card.getByRole('button', { name: 'Xem thêm', expanded: false }).click();
    await card.getByRole('button', { name: 'Ẩn', expanded: true }).waitFor();
    // The margin of 20 px asks for real growth, not a difference in rounding.
    expect((await card.boundingBox())?.height ?? 0).toBeGreaterThan(clamped + 20);
    await card.getByText('Ẩn').click();
    await card.getByRole('button', { name: 'Xem thêm', expanded: false }).waitFor();
    // With 0 digits, the heights must agree to within half a pixel.
    expect((await card.boundingBox())?.height).toBeCloseTo(clamped, 0);
  });

  await step('a card drawn again above the screen, shorter than it was, does not move the cards on the screen', async () => {
    const third = first[2];
    if (!third) throw new Error('the demo seller has fewer than three posts on page 1');
    const thirdCard = page.getByTestId(`card-${third.id}`);
    const topInList = () =>
      thirdCard.evaluate((shown) => {
        const list = shown.closest('[data-testid="timeline"]');
        return Math.round(shown.getBoundingClientRect().top - (list?.getBoundingClientRect().top ?? 0));
      });
    // Opened, then left far behind: it comes back clamped, and the height it had is no longer its own.
    await card.getByRole('button', { name: 'Xem thêm', expanded: false }).click();
    await card.getByRole('button', { name: 'Ẩn', expanded: true }).waitFor();
    // The list keeps a focused card drawn, as a later step checks. Left focused by the tap, this
    // card would never leave the drawing, and nothing would be drawn again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // With the list at scroll 0, this distance is also the `scrollTop` that puts the third card's
    // top exactly at the list's edge, so the readings below should be 0.
    const offset = await topInList();
    await scrollUntilShown(page, 'timeline', `card-${lastPost.id}`);
    // The opened card has to be gone first, so that the way back really draws it anew.
    await expect(card.count()).resolves.toBe(0);
    // The rows above are drawn again one by one, the card clamped with its footer: each change
    // of height is made up for in the frame that shows it.
    const moves = await topsAsPainted(page, offset, `card-${third.id}`, `card-${first[0]?.id}`);
    // An empty list of readings would pass the next check without having watched anything.
    expect(moves.length).toBeGreaterThan(0);
    // One displaced frame is enough to fail, even if the list corrects itself in the next.
    expect(moves.filter((move) => move !== 0)).toEqual([]);
    // Shows that the watch ended on the redrawn, clamped card and not on its frame limit.
    await card.getByRole('button', { name: 'Xem thêm', expanded: false }).waitFor();
    await expect(cardsFooterLate(page)).resolves.toEqual([]);
    await scrollToTop(page, 'timeline');
  });

  // With neither note nor options the card's text is short enough to fit.
  const titleOnly = first.find((post) => !post.note && (post.option?.length ?? 0) === 0);
  if (!titleOnly) throw new Error('no post of page 1 has a title alone');
  await step('a text that fits in three lines has no footer', async () => {
    const short = page.getByTestId(`card-${titleOnly.id}`);
    await short.scrollIntoViewIfNeeded();
    // Waits for the text first: a count of 0 is read at once and would also hold for a card not
    // yet filled.
    await short.getByText('Sản phẩm:', { exact: false }).waitFor();
    await expect(short.getByText('Xem thêm').count()).resolves.toBe(0);
  });

  const many = first.find((post) => (post.images?.length ?? 0) > 4);
  if (!many) throw new Error('no post of page 1 has more than four photos');
  const photoCount = many.images?.length ?? 0;
  await step('the covered tile opens the viewer on the fourth photo; touch and arrow keys page through all', async () => {
    const manyCard = page.getByTestId(`card-${many.id}`);
    await manyCard.scrollIntoViewIfNeeded();
    // Four tiles are shown, so a post of 9 photos reads '+5' on the last of them.
    await expect(manyCard.getByTestId('grid-more').textContent()).resolves.toBe(`+${photoCount - 4}`);
    await manyCard.getByTestId('grid-tile-3').click();
    await page.getByTestId('photo-viewer').waitFor();
    // Viewer pages count from zero, so the fourth photo is page 3.
    await waitForViewerPage(page, 3);
    // With 9 photos this swipes to pages 4 to 8, and the loop below takes the arrow key from 7
    // down to 0.
    for (let index = 4; index < photoCount; index += 1) {
      await swipeLeft(page);
      await waitForViewerPage(page, index);
    }
    for (let index = photoCount - 2; index >= 0; index -= 1) {
      await page.keyboard.press('ArrowLeft');
      await waitForViewerPage(page, index);
    }
    // The open viewer has a history entry of its own, so going back closes it and leaves the diary
    // in place.
    await page.evaluate(() => window.history.back());
    await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
    await page.getByTestId(`card-${many.id}`).waitFor();
  });

  await step('a photo tile opens the viewer from the keyboard too, with Enter and with Space, and the diary stays put', async () => {
    const tile = page.getByTestId(`card-${many.id}`).getByTestId('grid-tile-1');
    const scrolled = () => page.getByTestId('timeline').evaluate((list) => list.scrollTop);
    for (const key of ['Enter', 'Space']) {
      await tile.focus();
      // Read after the focus, which may itself scroll the tile into view.
      const before = await scrolled();
      await page.keyboard.press(key);
      await page.getByTestId('photo-viewer').waitFor();
      await waitForViewerPage(page, 1);
      await page.evaluate(() => window.history.back());
      await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
      // Space scrolls a page by default, so an unchanged offset shows that the tile took the key
      // for itself.
      await expect(scrolled()).resolves.toBe(before);
    }
  });

  await step('a focused card stays drawn, with the focus, while the diary scrolls far from it and back', async () => {
    const second = first[1];
    if (!second) throw new Error('the demo seller has one post on page 1');
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('post-more').focus();
    await scrollUntilShown(page, 'timeline', `card-${lastPost.id}`);
    // The card after it has left the drawing: the focused one alone was kept.
    await expect(page.getByTestId(`card-${second.id}`).count()).resolves.toBe(0);
    // Removing a focused element from the document would lose the focus. This check shows that
    // some card's button has it, and the next that it is this card's.
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe('post-more');
    await expect(card.getByTestId('post-more').evaluate((more) => more === document.activeElement)).resolves.toBe(true);
    await scrollToTop(page, 'timeline');
    // Leaves the neighbouring cards drawn again for the next step.
    await page.getByTestId(`card-${second.id}`).waitFor();
  });

  await step('the browser’s back button closes the sheet; "Sửa" opens the editor, and back returns to the diary', async () => {
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('post-more').click();
    await page.getByTestId('post-sheet').waitFor();
    await page.evaluate(() => window.history.back());
    await page.getByTestId('post-sheet').waitFor({ state: 'detached' });
    await card.waitFor();

    await card.getByTestId('post-more').click();
    await page.getByRole('button', { name: 'Sửa' }).click();
    await page.getByRole('heading', { name: first[0]?.title }).waitFor();
    // The address tells the editor from a layer over the diary, whose path is '/'.
    expect(new URL(page.url()).pathname).toBe('/cap-nhat');
    await page.evaluate(() => window.history.back());
    await card.waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  await step('"Xóa", then "Có", deletes the post and the list comes back without it', async () => {
    await card.scrollIntoViewIfNeeded();
    // A pager back from under a scene may snap to its other page when a list in it is scrolled.
    await showSubTab(page, 'Nhật ký', 0);
    await card.getByTestId('post-more').click();
    await page.getByRole('button', { name: 'Xóa' }).click();
    await page.getByText('Bạn có chắc chắn muốn xóa bài viết này không?').waitFor();
    // The wait is set up before the tap, or a quick answer could pass unseen.
    const deleted = page.waitForResponse((answer) => answer.url().endsWith(`item/delItem/${first[0]?.id}`));
    await page.getByRole('button', { name: 'Có' }).click();
    expect((await deleted).status()).toBe(200);
    await card.waitFor({ state: 'detached' });
    // The second post proves that the list is back, since the deleted card would also be absent
    // from an empty one.
    await page.getByTestId(`card-${first[1]?.id}`).waitFor();
  });

  await step('the photos label counts the seller’s photos and the gallery loads its second page', async () => {
    // Asked again after the deletion, so the label has to show the count as it now stands.
    const { total_images: total } = await serverPage(page, 'user/home?page=1');
    await page.getByRole('tab', { name: `Ảnh (${total})` }).waitFor();
    await showSubTab(page, `Ảnh (${total})`, 1);
    await page.getByTestId('gallery-tile-0').waitFor();
    // Tile 30 is the 31st photo, and drawing it takes the gallery's second page.
    await scrollUntilShown(page, 'gallery', 'gallery-tile-30');
    expect(pagesAsked.filter((asked) => asked.startsWith('getImages')).slice(0, 2)).toEqual(['getImages 1', 'getImages 2']);
  });

  await step('the gallery’s viewer pages by touch, one photo a swipe however fast, and arrow keys, says where it is, and leaves the sub-tab alone', async () => {
    // The photos come one level deeper than the posts do: the answer's `data` holds a `data` array
    // of its own.
    const loaded = [1, 2].map(async (number) => ((await serverPage(page, `user/getImages?page=${number}`)).data as { data: unknown[] }).data.length);
    const count = (await Promise.all(loaded)).reduce((sum, length) => sum + length, 0);
    const photosTab = page.getByRole('tab', { name: /^Ảnh/ });
    await page.getByTestId('gallery-tile-30').click();
    await waitForViewerPage(page, 30);
    // Only drawn photos are places to rest: not the blank spans standing for the photos not drawn.
    const restingPlaces = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="photo-viewer"] *'))
        .filter((element) => getComputedStyle(element).scrollSnapAlign !== 'none')
        .map((element) => element.querySelector('[data-testid^="viewer-photo-"]')?.getAttribute('data-testid') ?? 'blank'),
    );
    expect(restingPlaces).toContain('viewer-photo-30');
    expect(restingPlaces).not.toContain('blank');
    // The label counts from one, so page 30 reads 31.
    await expect(page.getByTestId('viewer-place').textContent()).resolves.toBe(`31 / ${count}`);
    await page.keyboard.press('ArrowLeft');
    await waitForViewerPage(page, 29);
    await page.keyboard.press('ArrowLeft');
    await waitForViewerPage(page, 28);
    await swipeLeft(page);
    await waitForViewerPage(page, 29);
    await swipeLeft(page);
    await waitForViewerPage(page, 30);
    await swipeRight(page);
    await waitForViewerPage(page, 29);
    // A flick carries more momentum than a slow swipe, yet must move one photo too: 29 to 30, then
    // back to 29.
    await flickLeft(page);
    await waitForViewerPage(page, 30);
    await flickRight(page);
    await waitForViewerPage(page, 29);
    await expect(page.getByTestId('viewer-place').textContent()).resolves.toBe(`30 / ${count}`);
    // The viewer lies over a pager that also moves sideways; the swipes must not have reached it.
    await expect(photosTab.getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByTestId('viewer-bar').click({ position: { x: 300, y: 10 } });
    await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
    await expect(photosTab.getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByTestId('gallery-tile-30').waitFor();
  });

  await step('the gallery keeps its pages while the editor covers the diary', async () => {
    // Marks where the log stands, so that just the requests made from here on are judged.
    const asked = pagesAsked.length;
    await showSubTab(page, 'Nhật ký', 0);
    // Uses the second post, because the first was deleted above.
    await page.getByTestId(`card-${first[1]?.id}`).getByTestId('post-more').click();
    await page.getByRole('button', { name: 'Nhân bản' }).click();
    await page.getByRole('heading', { name: first[1]?.title }).waitFor();
    // Leaves the editor without saving, so no copy is made and the photos stay the same.
    await page.evaluate(() => window.history.back());
    await page.getByRole('tab', { name: /^Ảnh/ }).click();
    await page.getByTestId('gallery-tile-30').waitFor();
    // Neither list may have asked for a page again: tile 30 came from what was already loaded.
    expect(pagesAsked.slice(asked)).toEqual([]);
  });
});
