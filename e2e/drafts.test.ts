// What a seller composes outlives a reload, a dropped network and a lost answer.
import type { Page, Request, Route } from 'playwright-core';
import { choose, pickThrough, shows, type Photo } from './editorSteps';
import { startJourney, type Journey } from './journey';
import { storedCount } from './pageStorage';
import { photo } from '../server/testPhoto';

/**
 * One signed-in journey serves all the tests, so its page, drafts, diary and gallery carry over
 * from one test to the next. Counts are therefore compared with a total read at the start of a
 * test, never with a fixed number.
 */
let journey: Journey;
// A failed step must not leave the next journeys without a network.
let afterOffline = async () => {};
// The arrow looks up `afterOffline` when the hook runs. Passing the variable itself would register
// the empty function it holds now, and a later assignment would have no effect.
afterEach(() => afterOffline());

beforeAll(async () => {
  journey = await startJourney('drafts');
  await journey.signInAsDemo();
});

afterAll(async () => {
  // `journey` is still undefined if `startJourney` failed, and the `?.` keeps that first error
  // from being followed by a second one here.
  await journey?.close();
});

let shade = 0;

/** A photo of its own colour, so that the server keeps each as a picture of its own. */
async function jpeg(name: string): Promise<Photo> {
  // The step happens before the first await, so calls started together still get different shades:
  // the first three photos have red 9, 18 and 27. As 9 and 256 share no factor, a red value comes
  // back only after 256 photos.
  shade += 9;
  return { name, mimeType: 'image/jpeg', buffer: await photo(640, 480, { colour: { r: shade % 256, g: 90, b: 160 }, quality: 90 }) };
}

async function pick(page: Page, target: string, count: number) {
  const photos = await Promise.all(Array.from({ length: count }, (_, i) => jpeg(`p${i}.jpg`)));
  await pickThrough(page, target, photos);
}

async function galleryTotal(): Promise<number> {
  // `page.request` shares its cookies with the browser context, so the server answers for the user
  // signed in on the page.
  const answer = await journey.page.request.get(`${journey.server.baseUrl}user/getImages?page=1`);
  return ((await answer.json()) as { data: { total: number } }).data.total;
}

async function newestPost() {
  const answer = await journey.page.request.get(`${journey.server.baseUrl}user/home?page=1`);
  // The first entry of page 1 is taken as the newest, which relies on the server's order. An empty
  // diary gives undefined, and the caller then fails on reading a field.
  return ((await answer.json()) as { data: { title: string; images: { id: number }[] }[] }).data[0];
}

/** Sends the tab's post and waits for the diary. */
async function send(page: Page) {
  await page.getByTestId('send').click();
  await page.getByRole('heading', { name: 'Nhật ký' }).waitFor();
}

test('a post composed, then the page reloaded, is back as it was and sends', async () => {
  const { page, step } = journey;
  const before = await galleryTotal();

  await step('compose: photos, a name, a category and a subcategory', async () => {
    await page.getByTestId('tab-photo').click();
    await pick(page, 'photo-area', 3);
    await shows(page, 'photo-count', '3/50');
    await choose(page, 'Mỹ phẩm', 'Innisfree');
    await page.getByTestId('name-product').fill('Sữa rửa mặt');
    await page.getByTestId('name-product').blur();
    // The uploads must be over before the reload: a photo still on its way would go up again and
    // the next step would count it.
    for (const position of [0, 1, 2]) await page.getByTestId(`photo-progress-${position}`).waitFor({ state: 'detached' });
  });

  await step('reload: the post is back, its photos not uploaded again', async () => {
    const uploads: string[] = [];
    // Listening starts before the reload, so that an upload begun as the page loads is caught too.
    page.on('request', (request) => {
      if (request.url().endsWith('images/uploadImg')) uploads.push(request.url());
    });
    await page.reload();
    await page.getByTestId('tab-photo').click();
    await shows(page, 'photo-count', '3/50');
    await page.getByLabel('Danh Mục: Mỹ phẩm').waitFor();
    await page.getByLabel('Thương hiệu: Innisfree').waitFor();
    await expect(page.getByTestId('name-product').inputValue()).resolves.toBe('Sữa rửa mặt');
    expect(uploads).toEqual([]);
  });

  await step('it sends with its three photos, and the next reload finds the editor empty', async () => {
    await send(page);
    const newest = await newestPost();
    expect(newest.title).toBe('Sữa rửa mặt');
    expect(newest.images).toHaveLength(3);
    expect(await galleryTotal()).toBe(before + 3);
    // The reload shows that the sent draft is gone from the device's storage and not just from the
    // open page.
    await page.reload();
    await page.getByTestId('tab-photo').click();
    await shows(page, 'photo-count', '0/50');
  });
});

/** How many photo files the device keeps with its drafts. */
const keptFiles = (page: Page) => storedCount(page, 'tramora-drafts', 'files');

/** Waits until the drafts keep `count` photo files: a write lands a moment after the change. */
async function filesKept(page: Page, count: number): Promise<void> {
  // Looks at once, then every 100 ms. After 50 waits, about five seconds, a count that is still
  // wrong fails the test with the number found.
  for (let look = 0; (await keptFiles(page)) !== count; look += 1) {
    if (look === 50) throw new Error(`the drafts keep ${await keptFiles(page)} photo files, not ${count}`);
    await page.waitForTimeout(100);
  }
}

test('photos still uploading when the page is reloaded come back with the draft and go up under their keys: each stored once', async () => {
  const { page, step } = journey;
  const before = await galleryTotal();
  const keysBefore: string[] = [];
  const held: Route[] = [];
  let holding = true;
  let allHeld = () => {};
  // A promise runs its executor at once, so `allHeld` is already the real resolver before any
  // upload can reach the route handler.
  const secondTries = new Promise<void>((resolve) => (allHeld = resolve));

  await step('compose with three photos whose uploads reach the server but whose answers never come back', async () => {
    await page.route('**/images/uploadImg', async (route) => {
      if (!holding) return route.continue();
      // A missing key becomes an empty string. Uploads without keys would then count as one key,
      // and the check for three different keys would fail.
      const key = (await route.request().headerValue('idempotency-key')) ?? '';
      keysBefore.push(key);
      // The server stores the photo each time; the first answer is lost, the second never comes.
      await route.fetch();
      // The key was pushed before this count, so a first try counts 1 and is cut off, while its
      // retry counts 2 and is held. With keys A, B and C, six requests arrive: three are aborted
      // and three held.
      if (keysBefore.filter((sent) => sent === key).length === 1) return route.abort('connectionreset');
      held.push(route);
      if (held.length === 3) allHeld();
    });
    await page.getByTestId('tab-photo').click();
    await choose(page, 'Mỹ phẩm', 'Innisfree');
    await page.getByTestId('name-product').fill('Mặt nạ');
    await pick(page, 'photo-area', 3);
    await shows(page, 'photo-count', '3/50');
    // Each photo is tried a second time after its back-off, under the key of its first try.
    await secondTries;
    expect(new Set(keysBefore).size).toBe(3);
    // The draft holds the three photos' own files, as they wait for their ids.
    await filesKept(page, 3);
    // The held answers stay held until the reload drops them.
    holding = false;
  });

  await step('reload: the draft comes back with its three photos, which go up again under the same keys', async () => {
    const keysAfter: string[] = [];
    const listen = (request: Request) => {
      if (request.url().endsWith('images/uploadImg')) keysAfter.push(request.headers()['idempotency-key'] ?? '');
    };
    page.on('request', listen);
    await page.reload();
    // These routes belong to the page before the reload. Their requests may already be gone, in
    // which case `abort` rejects, and that must not fail the step.
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    await page.getByTestId('tab-photo').click();
    await shows(page, 'photo-count', '3/50');
    await expect(page.getByTestId('name-product').inputValue()).resolves.toBe('Mặt nạ');
    for (const position of [0, 1, 2]) await page.getByTestId(`photo-progress-${position}`).waitFor({ state: 'detached' });
    page.off('request', listen);
    // The page is shared, so a handler left in place would also catch the uploads of later tests.
    await page.unroute('**/images/uploadImg');
    // The six earlier keys shrink to three, but `keysAfter` keeps its repeats, so a photo sent
    // twice after the reload fails here. Both sides are sorted because the uploads may start in
    // any order.
    expect(keysAfter.sort()).toEqual([...new Set(keysBefore)].sort());
  });

  await step('a description typed just before the next reload is kept as the page hides', async () => {
    // Nothing waits between typing and reloading, so the text survives only if it is written while
    // the page goes away.
    await page.getByTestId('note').fill('Dưỡng ẩm');
    await page.reload();
    await page.getByTestId('tab-photo').click();
    await shows(page, 'photo-count', '3/50');
    await expect(page.getByTestId('note').inputValue()).resolves.toBe('Dưỡng ẩm');
    // The photos have their ids now: their files are no longer kept.
    await filesKept(page, 0);
  });

  await step('it sends once, with three photos, each stored once', async () => {
    await send(page);
    const newest = await newestPost();
    expect(newest.title).toBe('Mặt nạ');
    expect(new Set(newest.images.map((image) => image.id)).size).toBe(3);
    // Each photo reached the server three times: the lost try, the held one and the one after the
    // reload. Nine uploads must still add only three photos.
    expect(await galleryTotal()).toBe(before + 3);
  });
});

test('the network cut during uploads and brought back: every photo arrives once, with no tap', async () => {
  const { page, step } = journey;
  // Set before the network is cut, so that `afterEach` restores it even if a step fails halfway.
  // Going online twice does no harm.
  afterOffline = () => page.context().setOffline(false);
  const before = await galleryTotal();

  await step('pick ten photos and cut the network while they upload', async () => {
    await page.getByTestId('tab-photo').click();
    await choose(page, 'Mỹ phẩm', 'Innisfree');
    await page.getByTestId('name-product').fill('Son môi');
    await page.getByTestId('name-product').blur();
    // The wait is set up before the photos are picked, as a request sent earlier than the wait
    // would be missed.
    const firstUpload = page.waitForRequest((request) => request.url().endsWith('images/uploadImg'));
    await pick(page, 'photo-area', 10);
    await firstUpload;
    await page.context().setOffline(true);
    await shows(page, 'photo-count', '10/50');
    await page.getByLabel(/đang chờ mạng để tải lên/).first().waitFor();
  });

  await step('sent without a network, the post waits in the outbox; the network comes back: it goes by itself', async () => {
    // The `send` helper is not used here, because this post has to be seen waiting in the outbox
    // first.
    await page.getByTestId('send').click();
    await page.getByTestId('outbox').getByText('Đang chờ gửi', { exact: true }).waitFor();
    await page.context().setOffline(false);
    // The longer limit leaves room for the remaining uploads and then the post itself, all started
    // without another click.
    await page.getByTestId('outbox').waitFor({ state: 'detached', timeout: 60_000 });
    const newest = await newestPost();
    expect(newest.title).toBe('Son môi');
    expect(newest.images).toHaveLength(10);
    expect(new Set(newest.images.map((image) => image.id)).size).toBe(10);
    expect(await galleryTotal()).toBe(before + 10);
  });
});

test('an upload whose answer is lost after the server stored it leaves one photo in the gallery', async () => {
  const { page, step } = journey;
  const before = await galleryTotal();

  await step('the first answer is dropped on its way back; the retry gets the same photo', async () => {
    let dropped = false;
    await page.route('**/images/uploadImg', async (route) => {
      if (dropped) return route.continue();
      // The flag is set before the first await, so just one request loses its answer and any later
      // one passes straight through.
      dropped = true;
      // The request reaches the server, which stores the photo; its answer never comes back.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('tab-photo').click();
    await pick(page, 'photo-area', 1);
    await shows(page, 'photo-count', '1/50');
    await choose(page, 'Mỹ phẩm', 'Innisfree');
    await page.getByTestId('name-product').fill('Nước hoa');
    // Nothing waits for the upload here, so the post may be sent while its photo is still being
    // retried.
    await send(page);
    await page.unroute('**/images/uploadImg');
    // Without this check the test could pass with no answer ever having been dropped.
    expect(dropped).toBe(true);
    expect((await newestPost()).images).toHaveLength(1);
    expect(await galleryTotal()).toBe(before + 1);
  });
});

test('the browser’s back from a changed edit asks "Bỏ các thay đổi?"', async () => {
  const { page, step } = journey;

  await step('open "Sửa" and change the name', async () => {
    await page.getByTestId('tab-diary').click();
    await page.getByTestId('post-more').first().click();
    await page.getByText('Sửa', { exact: true }).click();
    await page.getByTestId('editor-edit').waitFor();
    // The compose form uses the same test id for its name field, so the search is kept inside the
    // edit form.
    await page.getByTestId('editor-edit').getByTestId('name-product').fill('Tên mới');
    await page.getByTestId('editor-edit').getByTestId('name-product').blur();
  });

  await step('back asks; "Ở lại" stays, "Bỏ" leaves', async () => {
    await page.goBack();
    await page.getByRole('dialog').getByText('Bỏ các thay đổi?').waitFor();
    await page.getByRole('dialog').getByText('Ở lại', { exact: true }).click();
    await page.getByTestId('editor-edit').waitFor();
    // Going back a second time shows that choosing to stay leaves the question armed for the next
    // attempt.
    await page.goBack();
    // The exact match is needed: a plain search for "Bỏ" would also find the question "Bỏ các thay
    // đổi?" in the same dialog.
    await page.getByRole('dialog').getByText('Bỏ', { exact: true }).click();
    await page.getByTestId('editor-edit').waitFor({ state: 'detached' });
  });
});
