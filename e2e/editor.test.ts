/*
 * Runs the post editor end to end in a browser: composing, editing, copying, refused uploads, an
 * outage, and the limits on uploads and texts. Photos made by `jpeg` go in through the file
 * chooser; request listeners and route handlers count, hold or refuse uploads on their way;
 * `newestPost` then asks the server what was really stored. A listener or handler has to be in
 * place before the action that triggers its requests. Steps in a test rely on the state left by
 * the earlier ones, so their order matters.
 */
import sharp from 'sharp';
import type { Page, Request } from 'playwright-core';
import { formParts } from '../src/api/testing/answerServer';
import { choose, pickThrough, shows, type Photo } from './editorSteps';
import { startJourney, type Journey } from './journey';
import { photo } from '../server/testPhoto';

let journey: Journey;

// Each test on a fresh server and browser of its own, signed in by itself.
beforeEach(async () => {
  journey = await startJourney('editor');
});

afterEach(async () => {
  await journey?.close();
});

/**
 * `orientation` is for a photo stored sideways: "turned.jpg" is made as 400 by 200 with
 * orientation 6 and is expected to go up as 200 by 400.
 */
async function jpeg(name: string, width: number, height: number, orientation?: number): Promise<Photo> {
  return { name, mimeType: 'image/jpeg', buffer: await photo(width, height, { colour: { r: 30, g: 120, b: 200 }, quality: 90, orientation }) };
}

/** The size of the photo an upload request carries, read from its multipart body. */
async function uploadedSize(request: Request): Promise<string> {
  const body = request.postDataBuffer();
  if (!body) throw new Error('an upload without a body');
  // The content type goes along with the body because it names the boundary that separates the
  // multipart parts; without it the photo could not be cut out.
  const image = formParts({ method: 'POST', url: request.url(), headers: { 'content-type': await request.headerValue('content-type') ?? '' }, body }).find(
    (part) => part.name === 'img',
  );
  if (!image) throw new Error('an upload without its photo');
  const { width, height, orientation } = await sharp(image.bytes).metadata();
  // sharp's metadata gives width and height as stored, before any orientation is applied. A photo
  // sent up without being turned would therefore read "400x200 orientation 6", not "200x400"; a
  // missing orientation or 1 means upright and adds nothing.
  return `${width}x${height}${orientation && orientation !== 1 ? ` orientation ${orientation}` : ''}`;
}


const isUpload = (request: Request) => request.url().endsWith('images/uploadImg');

/** The newest post of the diary's first page, as the server lists it. */
async function newestPost(page: Page) {
  // `page.request` sends with the browser context's cookies but outside the page, so route
  // handlers and the page's request listeners do not see this call.
  const answer = await page.request.get(`${journey.server.baseUrl}user/home?page=1`);
  const { data } = (await answer.json()) as { data: { id: number; title: string; images: unknown[]; note: string }[] };
  // Relies on the server listing the newest post first; with an empty diary the result is
  // undefined.
  return data[0];
}

test('a seller composes a post with photos, a category and a subcategory, and sends it', async () => {
  const { page, step } = journey;
  const sizes: Promise<string>[] = [];
  // The listener cannot be awaited by the page, so it stores the promise of the size; the results
  // are collected later with `Promise.all`, where a body that could not be read fails the test.
  const measure = (request: Request) => {
    if (isUpload(request)) sizes.push(uploadedSize(request));
  };
  page.on('request', measure);

  await step('sign in and open the editor', async () => {
    await journey.signInAsDemo();
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('editor-new').waitFor();
    await shows(page, 'photo-count', '0/50');
  });

  await step('the description’s placeholder is grey, not the black of typed text', async () => {
    // The computed colour of the pseudo-element is read, since the placeholder has no element of
    // its own to query.
    const placeholder = await page.getByTestId('note').evaluate((field) => getComputedStyle(field, '::placeholder').color);
    expect(placeholder).toBe('rgb(142, 142, 147)');
  });

  await step('the Tab key goes from the send button to the tab bar, and never into the hidden diary tab', async () => {
    await page.getByTestId('send').focus();
    // Collects the text of wrongly focused elements instead of a flag, so a failure shows where
    // the focus went.
    const reached: string[] = [];
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      const hidden = await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') !== null);
      if (hidden) reached.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(reached).toEqual([]);
    await page.getByTestId('name-product').focus();
  });

  await step('photos picked through the file chooser show their uploads’ progress, then the count', async () => {
    // Held until the tiles have been seen uploading.
    const held: (() => Promise<void>)[] = [];
    // The promise's executor runs at once, so `allHeld` is already the real resolver before the
    // route handler can call it.
    let allHeld = () => {};
    const threeHeld = new Promise<void>((resolve) => (allHeld = resolve));
    await page.route('**/images/uploadImg', (route) => {
      held.push(() => route.continue());
      if (held.length === 3) allHeld();
    });
    await pickThrough(page, 'photo-area', [await jpeg('big.jpg', 4000, 3000), await jpeg('small.jpg', 300, 200), await jpeg('turned.jpg', 400, 200, 6)]);
    await shows(page, 'photo-count', '3/50');
    for (const position of [0, 1, 2]) await page.getByTestId(`photo-progress-${position}`).waitFor();
    // A tile can show progress before its request reaches the handler. Releasing earlier would
    // miss a late request, which would then stay held and keep its tile from finishing.
    await threeHeld;
    await Promise.all(held.map((release) => release()));
    await page.unroute('**/images/uploadImg');
    for (const position of [0, 1, 2]) await page.getByTestId(`photo-progress-${position}`).waitFor({ state: 'detached' });
  });

  await step('each photo went up inside the 1000 by 1000 box, proportions kept, not enlarged, upright', async () => {
    page.off('request', measure);
    // Sorted because uploads may start in any order; the sort compares text, so "1000x750" comes
    // first. 4000 by 3000 is scaled by a quarter to 1000 by 750, 300 by 200 already fits and stays
    // as it is, and the sideways 400 by 200 is turned to 200 by 400.
    expect((await Promise.all(sizes)).sort()).toEqual(['1000x750', '200x400', '300x200']);
  });

  await step('choosing a category and a subcategory shows their option rows', async () => {
    await choose(page, 'Thời trang', 'Adidas');
    await page.getByLabel('Danh Mục: Thời trang').waitFor();
    await page.getByLabel('Thương hiệu: Adidas').waitFor();
    await page.getByTestId('option-row-0').waitFor();
  });

  await step('the sent post is in the diary’s first page, and the diary tab is shown', async () => {
    await page.getByTestId('name-product').fill('Áo khoác gió');
    await page.getByTestId('note').fill('Chống nước, size L');
    await page.getByTestId('send').click();
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    const newest = await newestPost(page);
    expect(newest).toMatchObject({ title: 'Áo khoác gió', note: 'Chống nước, size L' });
    expect(newest.images).toHaveLength(3);
  });

  // Declared outside the steps because the edit and the copy below find the card by this id.
  let postId = 0;
  await step('the diary reloads with the new post’s card', async () => {
    postId = (await newestPost(page)).id;
    await page.getByTestId(`card-${postId}`).getByText('Áo khoác gió').first().waitFor();
  });

  await step('the editor is empty again', async () => {
    await page.getByTestId('tab-photo').click();
    await shows(page, 'photo-count', '0/50');
    await expect(page.getByTestId('name-product').inputValue()).resolves.toBe('');
    await page.getByTestId('tab-diary').click();
  });

  await step('"Sửa" opens the post in scene update; the new name is saved and the diary’s card shows it', async () => {
    await page.getByTestId(`card-${postId}`).getByTestId('post-more').click();
    await page.getByText('Sửa', { exact: true }).click();
    const editor = page.getByTestId('editor-edit');
    await page.getByRole('heading', { name: 'Áo khoác gió' }).waitFor();
    await shows(page, 'photo-count', '3/50');
    await editor.getByTestId('name-product').fill('Áo khoác gió (mới)');
    // Waiting starts before the save is pressed, or a quick reload could pass unnoticed. The later
    // `newestPost` call cannot satisfy it, as that request is not made by the page.
    const reloaded = page.waitForRequest((request) => request.url().endsWith('user/home?page=1'));
    await editor.getByText('Cập Nhật', { exact: true }).click();
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    await reloaded;
    await expect(newestPost(page)).resolves.toMatchObject({ id: postId, title: 'Áo khoác gió (mới)' });
    await page.getByTestId(`card-${postId}`).getByText('Sản phẩm: Áo khoác gió (mới)').first().waitFor();
  });

  await step('"Nhân bản" posts a copy, and the diary shows it', async () => {
    await page.getByTestId(`card-${postId}`).getByTestId('post-more').click();
    await page.getByText('Nhân bản', { exact: true }).click();
    // Searched inside the editor: the choice in the post's menu carries the same text as the
    // button that posts the copy.
    await page.getByTestId('editor-duplicate').getByText('Nhân bản', { exact: true }).click();
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    const copy = await newestPost(page);
    expect(copy).toMatchObject({ title: 'Áo khoác gió (mới)', note: 'Chống nước, size L' });
    // A different id tells a copy from an edit saved over the original, which would have the same
    // title and note.
    expect(copy.id).not.toBe(postId);
    await page.getByTestId(`card-${copy.id}`).waitFor();
  });
});

test('a refused upload marks its tile, "Thử lại" uploads it, and "Xóa ảnh" on another lets the waiting send go', async () => {
  const { page, step } = journey;
  // A refusal of the photo, which is not tried again by itself as a dropped connection is.
  const failNext = async () => {
    let failed = false;
    await page.route('**/images/uploadImg', (route) => {
      if (failed) return void route.continue();
      // Set before answering, so a second upload arriving meanwhile is not refused too.
      failed = true;
      return void route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, error: 'Ảnh không hợp lệ' }) });
    });
  };
  const okDialog = async () => {
    await page.getByRole('dialog', { name: 'Thông báo' }).waitFor();
    await page.getByRole('dialog').getByText('OK', { exact: true }).click();
  };

  await step('one upload of two fails: its tile is marked, and the failure is told', async () => {
    await journey.signInAsDemo();
    await page.getByTestId('tab-photo').click();
    await failNext();
    await pickThrough(page, 'photo-area', [await jpeg('a.jpg', 800, 600), await jpeg('b.jpg', 600, 800)]);
    await okDialog();
    await shows(page, 'photo-count', '2/50');
    // Which of the two uploads arrives first is not fixed, so either tile may carry the mark. The
    // wait accepts a single match, so it would fail if both tiles were marked.
    await page.getByTestId('photo-failed-0').or(page.getByTestId('photo-failed-1')).waitFor();
    await page.unroute('**/images/uploadImg');
  });

  await step('"Thử lại" uploads the same photo again and the mark goes', async () => {
    await page.getByLabel(/chưa tải lên được/).click();
    // Set up before "Thử lại" is pressed, so that a fast answer is not missed.
    const retried = page.waitForResponse((response) => isUpload(response.request()));
    await page.getByRole('dialog').getByText('Thử lại', { exact: true }).click();
    await retried;
    await page.getByLabel(/chưa tải lên được/).first().waitFor({ state: 'detached' });
  });

  await step('a send waits for a failed photo, and goes once that photo is deleted', async () => {
    await failNext();
    // The strip already holds two photos, so the chooser is opened from its add tile; the new
    // photo takes position 2.
    await pickThrough(page, 'photo-add', [await jpeg('c.jpg', 500, 500)]);
    await okDialog();
    await page.getByTestId('photo-failed-2').waitFor();
    await page.unroute('**/images/uploadImg');
    await choose(page, 'Mỹ phẩm', 'Innisfree');
    await page.getByTestId('name-product').fill('Kem dưỡng');
    await page.getByTestId('send').click();
    await page.getByTestId('upload-notice').getByText('Đang tải lên...').waitFor();
    // Labels count from 1 while test ids count from 0: "Ảnh 3" is the tile of `photo-failed-2`.
    await page.getByLabel('Ảnh 3 chưa tải lên được').click();
    await page.getByRole('dialog').getByText('Xóa ảnh', { exact: true }).click();
    // Send is not pressed again: the send already waiting has to go on by itself once the failed
    // photo is out of the way.
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    const newest = await newestPost(page);
    expect(newest.title).toBe('Kem dưỡng');
    expect(newest.images).toHaveLength(2);
  });
});

test('photos picked offline wait without a try or a dialog, and all go with the post, sent offline, once the network is back', async () => {
  const { page, step } = journey;
  const context = page.context();
  let uploadsTried = 0;
  page.on('request', (request) => {
    if (isUpload(request)) uploadsTried += 1;
  });
  // Compares the horizontal edges only. With an area from 0 to 390, a tile at 300 that is 100 wide
  // ends at 400 and does not count as in view; a tile that is not rendered has no box and does not
  // count either.
  const inView = async (testId: string) => {
    const [tile, area] = [await page.getByTestId(testId).boundingBox(), await page.getByTestId('photo-area').boundingBox()];
    return tile !== null && area !== null && tile.x >= area.x && tile.x + tile.width <= area.x + area.width;
  };

  await step('four photos go up while online', async () => {
    await journey.signInAsDemo();
    await page.getByTestId('tab-photo').click();
    await choose(page, 'Mỹ phẩm', 'Innisfree');
    await page.getByTestId('name-product').fill('Phấn phủ');
    await pickThrough(page, 'photo-area', await Promise.all(['a', 'b', 'c', 'd'].map((name) => jpeg(`${name}.jpg`, 800, 600))));
    await shows(page, 'photo-count', '4/50');
    for (const position of [0, 1, 2, 3]) await page.getByTestId(`photo-progress-${position}`).waitFor({ state: 'detached' });
    expect(uploadsTried).toBe(4);
  });

  await step('offline, four more join the strip, the first of them scrolled into view, each waiting for the network', async () => {
    await context.setOffline(true);
    // The add tile barely in view at the right, and tapped there: the new photos come where it was.
    await page.getByTestId('photo-add').evaluate((tile) => {
      let scroller = tile.parentElement;
      // Climbs to the nearest ancestor whose content is wider than its box, as the tile's direct
      // parent need not be the element that scrolls.
      while (scroller && scroller.scrollWidth <= scroller.clientWidth) scroller = scroller.parentElement;
      if (!scroller) throw new Error('the strip does not scroll');
      // Leaves 20 px of the tile inside the strip's right edge. With the tile at 500, the edge at
      // 390 and a scroll of 100, the new scroll is 230; the strip moves by 130 and the tile lands
      // at 370.
      scroller.scrollLeft = tile.getBoundingClientRect().left - scroller.getBoundingClientRect().right + scroller.scrollLeft + 20;
    });
    const add = (await page.getByTestId('photo-add').boundingBox())!;
    const chooser = page.waitForEvent('filechooser');
    // A raw tap 10 px into the 20 px strip still showing. A locator's click would first scroll the
    // tile fully into view and undo the position just set.
    await page.touchscreen.tap(add.x + 10, add.y + add.height / 2);
    await (await chooser).setFiles(await Promise.all(['e', 'f', 'g', 'h'].map((name) => jpeg(`${name}.jpg`, 600, 800))));
    await shows(page, 'photo-count', '8/50');
    for (const position of [4, 5, 6, 7]) await page.getByLabel(`Ảnh ${position + 1} đang chờ mạng để tải lên`).waitFor();
    // The first new photo takes the add tile's place, mostly beyond the right edge, so it is fully
    // in view only if the strip scrolled by itself.
    expect(await inView('photo-4')).toBe(true);
    // Sent without a network, the post waits in the outbox, its photos with it.
    await page.getByTestId('send').click();
    await page.getByTestId('outbox').getByText('Đang chờ gửi', { exact: true }).waitFor();
  });

  await step('the outage lasts past a few back-offs, and not one upload is tried', async () => {
    // What is checked is that nothing happens: long enough for a retry's first waits (about 1, 2 and 4 s).
    await page.waitForTimeout(5000);
    // Still the four from the online step. A try that failed offline would also have raised a
    // request event and been counted.
    expect(uploadsTried).toBe(4);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  await step('the network is back: every photo goes at once and the post is sent, with no dialog', async () => {
    await context.setOffline(false);
    // The return is heard at once: no back-off is waited out.
    await page.getByTestId('outbox').waitFor({ state: 'detached', timeout: 8000 });
    // Four before the outage and four after it: each waiting photo went up at its first try.
    expect(uploadsTried).toBe(8);
    const newest = await newestPost(page);
    expect(newest.title).toBe('Phấn phủ');
    expect(newest.images).toHaveLength(8);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

test('a half-composed new post survives an edit left by the browser’s back button', async () => {
  const { page, step } = journey;

  await step('choose a category and a subcategory in the tab, then open a post from "Sửa"', async () => {
    await journey.signInAsDemo();
    await page.getByTestId('tab-photo').click();
    await choose(page, 'Điện thoại & Máy tính bảng', 'Apple');
    await page.getByTestId('name-product').fill('iPhone cũ');
    await page.getByTestId('tab-diary').click();
    await page.getByTestId('post-more').first().click();
    await page.getByText('Sửa', { exact: true }).click();
    await page.getByTestId('editor-edit').waitFor();
  });

  await step('the browser’s back button closes the edit and the tab’s post is as it was', async () => {
    // The edit was left untouched, so back has to close it without a question; the next wait would
    // time out otherwise.
    await page.goBack();
    await page.getByTestId('editor-edit').waitFor({ state: 'detached' });
    await page.getByTestId('tab-photo').click();
    await page.getByLabel('Danh Mục: Điện thoại & Máy tính bảng').waitFor();
    await page.getByLabel('Thương hiệu: Apple').waitFor();
    // The lookup is not scoped to an editor, which works here because the edit, with its own name
    // field, is already gone.
    await expect(page.getByTestId('name-product').inputValue()).resolves.toBe('iPhone cũ');
    await page.getByTestId('option-row-0').waitFor();
  });
});

test('seven photos go up at most three at a time, the texts stop at their limits, and a refused send sent again makes one post', async () => {
  const { page, step } = journey;
  // Every upload is counted from the moment it reaches the wire until its answer is handed back.
  let arrived = 0;
  let onTheWire = 0;
  let most = 0;
  // While true, arriving uploads are parked in `held`; once false, later ones pass straight
  // through.
  let holding = true;
  const held: (() => void)[] = [];
  let threeArrived = () => {};
  const firstThree = new Promise<void>((resolve) => (threeArrived = resolve));
  await page.route('**/images/uploadImg', async (route) => {
    arrived += 1;
    onTheWire += 1;
    most = Math.max(most, onTheWire);
    if (arrived === 3) threeArrived();
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    const response = await route.fetch();
    // Counted down before the answer is handed over: the page may start its next upload as soon as
    // it has the answer, and counting afterwards could show four on the wire when there were
    // three.
    onTheWire -= 1;
    await route.fulfill({ response });
  });
  // Nine characters repeated 30 times make 270, past the limit of 200. The cut falls after 22
  // repeats and "Áo", so the kept text does not end in a space and would compare equal even if its
  // ends were trimmed.
  const title = 'Áo khoác '.repeat(30);
  // Twelve characters repeated 500 times make 6,000, past the limit of 5,000; this cut does not
  // end in a space either.
  const note = 'Chống nước. '.repeat(500);

  await step('seven photos picked: three uploads are held on the wire, the other four wait their turn', async () => {
    await journey.signInAsDemo();
    await page.getByTestId('tab-photo').click();
    await pickThrough(page, 'photo-area', await Promise.all(Array.from({ length: 7 }, (_, i) => jpeg(`p${i}.jpg`, 640, 480))));
    await shows(page, 'photo-count', '7/50');
    await firstThree;
    // What is checked is that nothing more happens: every photo is resized, and none of the four has started.
    await page.waitForTimeout(500);
    expect(arrived).toBe(3);
  });

  await step('let go, all seven go up, never more than three at once', async () => {
    // Cleared before the releases: the uploads that take the freed places would otherwise be
    // parked in a list nobody empties again.
    holding = false;
    for (const release of held.splice(0)) release();
    for (let position = 0; position < 7; position += 1) await page.getByTestId(`photo-progress-${position}`).waitFor({ state: 'detached' });
    await page.unroute('**/images/uploadImg');
    expect(arrived).toBe(7);
    // Exactly three, not just at most three: the first three were held together, so this also
    // shows that uploads do run side by side.
    expect(most).toBe(3);
  });

  await step('a name and a description typed and pasted past their limits keep exactly 200 and 5,000 characters', async () => {
    for (const [testId, text, limit] of [['name-product', title, 200], ['note', note, 5000]] as const) {
      const field = page.getByTestId(testId);
      // `fill` puts the whole text in at once, as a paste does; the single key typed afterwards
      // tests the limit against typing in a field that is already full.
      await field.fill(text);
      await field.press('End');
      await page.keyboard.type('x');
      const typed = await field.inputValue();
      // The test id is paired with the length so that a failure names the field.
      expect([testId, typed.length]).toEqual([testId, limit]);
      expect(typed).toBe(text.slice(0, limit));
    }
  });

  await step('the first send is refused: the notice tells why and nothing is posted', async () => {
    await choose(page, 'Thời trang', 'Adidas');
    await page.route('**/item/postItem', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, error: 'Máy chủ đang bận, vui lòng thử lại sau.' }) }),
    );
    await page.getByTestId('send').click();
    await page.getByRole('dialog', { name: 'Thông báo' }).getByText('Máy chủ đang bận, vui lòng thử lại sau.').waitFor();
    await page.getByRole('dialog').getByText('OK', { exact: true }).click();
    await page.unroute('**/item/postItem');
    // Compared with the first 200 characters, since that is all the field kept; the full title
    // could never match and would prove nothing.
    expect((await newestPost(page)).title).not.toBe(title.slice(0, 200));
  });

  await step('sent again, it makes one post holding the seven photos and both texts at their limits', async () => {
    // Nothing is filled in or picked again, so the editor must have kept its texts, category and
    // photos through the refusal.
    await page.getByTestId('send').click();
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
    const answer = await page.request.get(`${journey.server.baseUrl}user/home?page=1`);
    const { data } = (await answer.json()) as { data: { title: string; note: string; images: { id: number }[] }[] };
    // Filters the whole first page instead of taking the newest post, so a duplicate left by the
    // refused send would be counted.
    const sent = data.filter((post) => post.title === title.slice(0, 200));
    expect(sent).toHaveLength(1);
    expect(sent[0].note.length).toBe(5000);
    expect(sent[0].note).toBe(note.slice(0, 5000));
    // Counts distinct ids, so a photo attached twice could not make up for a missing one.
    expect(new Set(sent[0].images.map((image) => image.id)).size).toBe(7);
  });
});
