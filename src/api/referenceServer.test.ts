// Every call against the reference server through real HTTP, signed in with the session
// cookie as a browser or a phone keeps it. Each test starts signed out and signs in itself.
import sharp from 'sharp';
import { photoDataUri } from '../../server/testPhoto';
import { startTestServer } from '../../server/testServer';
import { clearLog, logLines } from '../platform/log';
import { configureSettings } from '../platform/settings';
import { sameId } from './sameId';
import {
  delItem,
  editOrder,
  editPostProduct,
  getAllCate,
  getAttr,
  getCateById,
  getDetailOptionByID,
  getOptionByCate,
  getOrder,
  getPhoto,
  getUserDiary,
  listOrder,
  loginAccepted,
  pictureAddress,
  postProduct,
  uploadImg,
  userLogin,
  userLogout,
  type AttributeRecord,
  type CategoryRecord,
  type Id,
  type ItemRecord,
  type JsonValue,
  type OptionEntry,
  type OptionRecord,
  type SubcategoryRecord,
} from '.';
import { SERVER_FAILURE_TEXT } from './failure';
import { isObject } from './guards';
import { writeJson } from './json';
import { installCookieJar, type CookieJar } from './testing/cookieJar';
import { callbacks, failureOf, type Outcome } from './testing/outcome';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One server serves the whole file, and what a test changes stays changed: the deleted post, the
 * cancelled order, the new item. A test that expects nothing else to change therefore reads the
 * state first and compares afterwards.
 */
let server: TestServer;
let jar: CookieJar;

// The order matters: the base address is known only once the server has started, and the jar must
// be in place before the first sign-in, whose cookies carry the session.
beforeAll(async () => {
  server = await startTestServer();
  configureSettings({ baseUrl: server.baseUrl });
  jar = installCookieJar();
});

afterAll(async () => {
  jar.uninstall();
  await server.close();
});

// Outer hooks run ahead of a group's own `beforeEach(signIn)`; the other way round this would
// throw away the session just made.
beforeEach(() => jar.clear());

async function signIn(): Promise<void> {
  // A wrong password comes back as an ordinary answer with status 0, not as a failure, so without
  // this check the later tests would go on signed out and fail with misleading messages.
  if (!loginAccepted(await userLogin(server.demo.email, server.demo.password))) throw new Error('the demo seller cannot sign in');
}

/**
 * Relies on `uploadImg` having called back by the time its promise settles, as the outcome is read
 * right after. A refused upload comes back as an outcome too, so tests can look at its reason.
 */
async function upload(token: unknown, uri: string) {
  const calls = callbacks();
  await uploadImg(token, uri, calls.onSuccess, calls.onProgress, calls.onFailure);
  return { outcome: calls.outcome(), progress: calls.progress };
}

/**
 * The id is the second success argument, after a text and before the thumbnail's path and the
 * token. Anything but a success throws with the outcome in its message, so a setup that fails
 * names its cause.
 */
function uploadedId(outcome: Outcome | undefined): Id {
  if (outcome === undefined || !('success' in outcome)) throw new Error(`upload failed: ${JSON.stringify(outcome)}`);
  return outcome.success[1] as Id;
}

/** Every post of the diary, page by page, as the timeline would load them. */
async function allPosts(): Promise<ItemRecord[]> {
  const posts: ItemRecord[] = [];
  // Ends at the first page without posts. There is no upper bound, so it counts on the server
  // giving an empty page past the end: 13 posts take three reads, of 10, 3 and 0.
  for (let page = 1; ; page += 1) {
    const { data } = await getUserDiary(page);
    if (!data || data.length === 0) return posts;
    posts.push(...data);
  }
}

/** The ids of an item's photos, as texts. */
function photoIds(item: ItemRecord | undefined): string[] {
  const images: JsonValue = item?.images ?? [];
  // Ids become texts because they may arrive as numbers or as texts. An image that is no object
  // counts as '' instead of being left out, so it shows as a mismatch.
  return Array.isArray(images) ? images.map((image) => (isObject(image) ? String(image.id) : '')) : [];
}

/** What the calls of `run` logged. */
async function loggedBy(run: () => Promise<void>): Promise<string[]> {
  // Remembers the length instead of clearing the log, which holds as long as `run` does not clear
  // it either.
  const before = logLines().length;
  await run();
  return logLines().slice(before);
}

describe('signing in', () => {
  it('refuses a wrong password, and no call passes without a session', async () => {
    const answer = await userLogin(server.demo.email, `${server.demo.password}-wrong`);
    expect(answer).toEqual({ status: 0, error: 'Email hoặc mật khẩu không đúng' });
    expect(loginAccepted(answer)).toBe(false);

    // The two reads fail differently: the diary rejects with the server's message, while the
    // category read keeps the failure to itself and never calls back.
    expect((await failureOf(getUserDiary(1))).message).toBe('Bạn chưa đăng nhập');
    const read = jest.fn();
    await getCateById(1, read);
    expect(read).not.toHaveBeenCalled();
  });

  it('signs in, and the session cookie goes with both request styles', async () => {
    await signIn();
    expect(Object.keys(jar.cookiesFor(server.baseUrl))).toEqual(['tramora_session', 'tramora_device']);

    await expect(getUserDiary(1)).resolves.toMatchObject({ status: 1 });
    await expect(getAllCate()).resolves.toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Thời trang' })]));
  });

  it('signs out: the session cookie passes no call after it, and signing in again works', async () => {
    await signIn();
    // Kept aside because signing out removes it from the jar. Sent again by hand below, it shows
    // that the session has ended on the server and not just in the client.
    const cookie = jar.cookiesFor(server.baseUrl).tramora_session;
    await expect(userLogout()).resolves.toEqual({ status: 1, error: '' });
    // The device's token stays: it still lets this browser in while strangers lock the account.
    expect(Object.keys(jar.cookiesFor(server.baseUrl))).toEqual(['tramora_device']);

    const oldCookie = await fetch(`${server.baseUrl}user/home?page=1`, { headers: { cookie: `tramora_session=${cookie}` } });
    expect(oldCookie.status).toBe(401);
    await signIn();
    await expect(getUserDiary(1)).resolves.toMatchObject({ status: 1 });
  });
});

describe('the diary', () => {
  beforeEach(signIn);

  it('pages the posts newest first, ten to a page, with the photo count', async () => {
    const first = await getUserDiary(1);
    const second = await getUserDiary(2);
    expect(first.data).toHaveLength(10);
    expect(second.data?.length).toBeGreaterThan(0);
    expect(typeof first.total_images).toBe('number');
    expect(second.total_images).toBe(first.total_images);
    const ids = [...(first.data ?? []), ...(second.data ?? [])].map((post) => Number(post.id));
    // Newest first is judged as falling ids over both pages joined, so a wrong order across the
    // page break shows as well. The sort works on a copy; sorting `ids` itself would compare the
    // list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect((await getUserDiary(500)).data).toEqual([]);
  });

  it('deletes a post, after which no page holds it and deleting it again fails', async () => {
    const before = await allPosts();
    // The oldest post, last in the newest-first order, so the expected list afterwards is the old
    // one without its end.
    const victim = before[before.length - 1];
    if (victim === undefined) throw new Error('the demo seller has no posts');

    // `error` carries the server's message on success too; `status` is what tells the two apart.
    await expect(delItem(victim.id)).resolves.toEqual({ status: 1, error: 'Đã xóa bài đăng' });
    const after = await allPosts();
    expect(after.map((post) => post.id)).toEqual(before.slice(0, -1).map((post) => post.id));
    expect((await failureOf(delItem(victim.id))).message).toBe('Không tìm thấy bài đăng');
  });
});

describe('photos', () => {
  beforeEach(signIn);

  it('uploads a JPEG with progress up to 1, hands the token back, and lists it first', async () => {
    // An object, so that `toBe` below can tell the very same reference from an equal copy.
    const token = { slot: 4 };
    const { outcome, progress } = await upload(token, await photoDataUri(640, 480, { colour: { r: 220, g: 60, b: 60 } }));
    expect(outcome).toEqual({ success: ['', expect.anything(), expect.stringMatching(/^uploads\/thumbs\/.+\.jpg$/), token] });
    // Narrows the type for the lines that follow; the expectation above has already failed the
    // test in the case where this returns.
    if (outcome === undefined || !('success' in outcome)) return;
    expect(outcome.success[3]).toBe(token);
    expect(progress[progress.length - 1]).toBe(1);
    // Fractions of the body sent, growing: a tile's bar never jumps past its end or back.
    expect(progress.every((fraction) => fraction > 0 && fraction <= 1)).toBe(true);
    // Equal neighbours stay equal after sorting, so a fraction may repeat but not fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));

    const photos = await getPhoto(1);
    expect(photos?.[0]).toMatchObject({ id: outcome.success[1], thumb: outcome.success[2] });

    const thumb = await fetch(pictureAddress(String(outcome.success[2])));
    expect(thumb.status).toBe(200);
    const size = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
    expect(Math.max(size.width ?? 0, size.height ?? 0)).toBe(300);
  });

  it('reports the server’s reason for a file that is no picture', async () => {
    // The address claims a JPEG while the bytes are plain text, so the refusal has to come from
    // the content and not from the declared type.
    const { outcome } = await upload(1, `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`);
    expect(outcome).toEqual({ failure: 'Ảnh không hợp lệ' });
  });
});

describe('orders', () => {
  beforeEach(signIn);

  it('lists new orders, shows one in full, cancels it, and moves it to the cancelled list', async () => {
    // Needs more than ten new orders in the demo data: a full first page and something on the
    // second.
    const newest = await listOrder(1, 1);
    expect(newest).toHaveLength(10);
    expect((await listOrder(1, 2))?.length).toBeGreaterThan(0);
    const order = newest?.[0];
    if (order === undefined) throw new Error('the demo seller has no orders');

    const detail = await getOrder(order.id);
    expect(detail).toMatchObject({ id: order.id, title: order.title, time: order.time });
    expect(typeof detail?.user_name).toBe('string');
    expect(isObject(detail?.item) && detail.item.title).toBe(order.title);

    await expect(editOrder(order.id, order.number, 3)).resolves.toEqual({ status: 1, error: 'Đã hủy đơn hàng' });
    expect((await listOrder(1, 1))?.map((row) => row.id)).not.toContain(order.id);
    expect((await listOrder(3, 1))?.map((row) => row.id)).toContain(order.id);
    // Cancelling twice is refused, so a caller that tries again after a lost answer gets this
    // message although the order is cancelled.
    expect((await failureOf(editOrder(order.id, order.number, 3))).message).toBe('Đơn hàng đã bị hủy trước đó');
  });

  it('gives nothing for an order that is not the seller’s, logging "errorOrder"', async () => {
    // The caller receives just undefined, so the log is where the server's reason can be checked.
    const logged = await loggedBy(async () => {
      await expect(getOrder(987654)).resolves.toBeUndefined();
    });
    expect(logged).toEqual(['errorOrder Không tìm thấy đơn hàng']);
  });
});

/** The catalogue as the editor walks it: categories, their subcategories, the options offered. */
async function walkCatalogue() {
  const categories: CategoryRecord[] = (await getAllCate()) ?? [];
  const offered: { category: CategoryRecord; subcategory: SubcategoryRecord; options: OptionRecord[] }[] = [];
  for (const category of categories) {
    const subcategories: SubcategoryRecord[] = [];
    // The list is filled by the callback before the awaited call ends. A refused read would leave
    // it empty without throwing, and the walk would go on to the next category.
    await getCateById(category.id, (list) => subcategories.push(...list));
    for (const subcategory of subcategories) {
      const options: OptionRecord[] = [];
      // Ids go as the records give them; as texts here, as an item record may carry them.
      await getOptionByCate(String(category.id), String(subcategory.id), (list) => options.push(...list));
      // Each option list is kept with the path that led to it, because a post needs the category
      // and subcategory ids along with its options.
      offered.push({ category, subcategory, options });
    }
  }
  return { categories, offered };
}

describe('the catalogue', () => {
  beforeEach(signIn);

  it('gives categories, subcategories, options of every kind and their attributes', async () => {
    const { categories, offered } = await walkCatalogue();
    expect(categories.length).toBeGreaterThanOrEqual(3);
    // One entry stands for one subcategory, so more entries than categories means that at least
    // one category holds several.
    expect(offered.length).toBeGreaterThan(categories.length);
    const everyOption = offered.flatMap((entry) => entry.options);
    expect(new Set(everyOption.map((option) => Number(option.type)))).toEqual(new Set([1, 2, 3, 4]));

    // The set above already assures an option of each kind; the -1 in the calls below is there to
    // satisfy the type.
    const byKind = (kind: number) => everyOption.find((option) => Number(option.type) === kind);
    const classification: AttributeRecord[] = [];
    await getDetailOptionByID(byKind(1)?.id ?? -1, (list) => classification.push(...list));
    expect(classification.length).toBeGreaterThan(0);
    expect(classification.some((attribute) => Number(attribute.type) === 1 && Array.isArray(attribute.child) && attribute.child.length > 0)).toBe(true);

    expect((await getAttr(byKind(4)?.id ?? -1))?.[0]).toEqual(expect.objectContaining({ num_from: expect.anything(), num_to: expect.anything() }));
    expect((await getAttr(byKind(3)?.id ?? -1))?.[0]).toEqual(expect.objectContaining({ name: expect.any(String) }));
    expect((await getAttr(byKind(2)?.id ?? -1))?.[0]).toEqual(expect.objectContaining({ title: expect.any(String) }));
  });

  it('logs a read the server refuses and never calls back', async () => {
    const read = jest.fn();
    const logged = await loggedBy(async () => {
      await getCateById(987654, read);
      await getDetailOptionByID('abc', read);
      await expect(getAttr('abc')).resolves.toBeUndefined();
    });
    expect(read).not.toHaveBeenCalled();
    // The first two words are compared and the reason after them is left open. The lines come in
    // the order of the awaited calls.
    expect(logged.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual([
      'error getCateById',
      'error getDetailOptionByID',
      'error getAttr',
    ]);
  });
});

describe('posting and editing', () => {
  let photos: Id[] = [];
  let chosen: { category: CategoryRecord; subcategory: SubcategoryRecord; options: OptionRecord[] };
  let entries: OptionEntry[] = [];

  // Signs in by itself, because a `beforeAll` runs ahead of the `beforeEach` hooks. The photos
  // uploaded here are then used under later sessions of the same seller.
  beforeAll(async () => {
    await signIn();
    const first = await upload('a', await photoDataUri(300, 200, { colour: { r: 30, g: 90, b: 200 } }));
    const second = await upload('b', await photoDataUri(200, 300, { colour: { r: 30, g: 200, b: 90 } }));
    // The later upload goes first, so the order expected in the diary cannot come from the order
    // of uploading.
    photos = [uploadedId(second.outcome), uploadedId(first.outcome)];

    const { offered } = await walkCatalogue();
    // A single subcategory must offer all three kinds, as one post carries an entry of each.
    const withKinds = offered.find((entry) => [1, 3, 4].every((kind) => entry.options.some((option) => Number(option.type) === kind)));
    if (withKinds === undefined) throw new Error('no subcategory offers options of kinds 1, 3 and 4');
    chosen = withKinds;
    const option = (kind: number) => chosen.options.find((candidate) => Number(candidate.type) === kind) as OptionRecord;

    const cells: AttributeRecord[] = [];
    await getDetailOptionByID(option(1).id, (list) => cells.push(...list));
    // The second choice, or null when there is none: JSON can hold null, so the entry's `attr`
    // stays a list of one either way.
    const warranty = (await getAttr(option(3).id))?.[1] ?? null;
    // Gives undefined for a cell without choices; the entry then takes a typed text with quotation
    // marks in it, which has to survive the way through JSON.
    const firstChoice = (cell: AttributeRecord | undefined): JsonValue | undefined => {
      const choices = cell?.child;
      return Array.isArray(choices) && isObject(choices[0]) ? choices[0].name : undefined;
    };
    // Mixes what has to come back as it was sent: an id turned into text beside ids as received,
    // numbers beside numeric texts such as '100', and a list within a list. The test below
    // compares written JSON, so a converted value would fail it.
    entries = [
      {
        id: option(1).id,
        type: 1,
        name: option(1).name,
        attr: [cells.map((cell) => ({ id: cell.id, name: cell.name ?? '', value: firstChoice(cell) ?? 'gõ tay "đặc biệt"', type: cell.type ?? 2 }))],
        value: firstChoice(cells[0]) ?? '',
      },
      { id: String(option(4).id), type: 4, name: option(4).name, attr: [{ id: 0, num_from: 1, num_to: '100', price: '150000' }], value: '150000' },
      { id: option(3).id, type: 3, name: option(3).name, attr: [warranty], value: warranty?.name ?? '' },
    ];
  });

  beforeEach(signIn);

  it('posts a new item, which the diary shows first with its options as sent, then edits it to the photos sent, in order', async () => {
    const post = callbacks();
    await postProduct('Áo thun cotton đỏ', chosen.category.id, chosen.subcategory.id, 'Mô tả: vải mềm', photos, entries, 1, post.onSuccess, post.onFailure, post.onProgress);
    expect(post.outcome()).toEqual({ success: ['Đăng bán thành công'] });
    expect(post.progress[post.progress.length - 1]).toBe(1);

    const item = (await getUserDiary(1)).data?.[0];
    if (item === undefined) throw new Error('the diary is empty after a post');
    expect(item).toMatchObject({ title: 'Áo thun cotton đỏ', note: 'Mô tả: vải mềm' });
    expect(sameId(item.cate_id, chosen.category.id) && sameId(item.subcate_id, chosen.subcategory.id)).toBe(true);
    expect(photoIds(item)).toEqual(photos.map(String));
    expect(writeJson(item.option ?? null)).toBe(writeJson(entries));

    const edit = callbacks();
    // The same two photos swapped, so an edit that kept the old order would fail below.
    const reordered = [photos[1] as Id, photos[0] as Id];
    // An edit replaces what the post held: the empty description and the single entry overwrite
    // the old ones instead of leaving them as they were.
    await editPostProduct(item.id, 'Áo thun cotton xanh', String(item.cate_id), String(item.subcate_id), '', reordered, reordered.length, entries.slice(0, 1), edit.onSuccess, edit.onFailure, edit.onProgress);
    // Success hands on the whole answer here, where a new post gives the message text alone.
    expect(edit.outcome()).toEqual({ success: [{ status: 1, error: 'Cập nhật thành công' }] });

    const edited = (await getUserDiary(1)).data?.[0];
    expect(edited).toMatchObject({ id: item.id, title: 'Áo thun cotton xanh', note: '' });
    expect(photoIds(edited)).toEqual(reordered.map(String));
    expect(writeJson(edited?.option ?? null)).toBe(writeJson(entries.slice(0, 1)));
  });

  it('passes on the server’s reason when it refuses a new item, posting nothing', async () => {
    const before = (await getUserDiary(1)).data;
    // Each case breaks one thing: an empty title with valid photos, then a good title with a photo
    // id that is not among the seller's.
    const cases: [string, Id[]][] = [
      ['', photos],
      ['Ốp lưng', [987654]],
    ];
    for (const [title, ids] of cases) {
      const post = callbacks();
      await postProduct(title, chosen.category.id, chosen.subcategory.id, '', ids, [], 1, post.onSuccess, post.onFailure, post.onProgress);
      const outcome = post.outcome();
      expect(outcome).toEqual({ failure: expect.any(String) });
      // The fixed text would mean that the server's reason was lost on the way; the wording of the
      // reason itself is left open.
      expect(outcome).not.toEqual({ failure: SERVER_FAILURE_TEXT });
    }
    // The first page is enough, since a new post would stand at its top.
    expect((await getUserDiary(1)).data).toEqual(before);
  });

  it('fails an edit the server refuses, changing nothing', async () => {
    const before = (await getUserDiary(1)).data;
    const edit = callbacks();
    await editPostProduct(987654, 'Không có', chosen.category.id, chosen.subcategory.id, '', [], 0, [], edit.onSuccess, edit.onFailure, edit.onProgress);
    // Unlike a refused new item, a refused edit ends in the fixed text and not in the server's
    // reason.
    expect(edit.outcome()).toEqual({ failure: SERVER_FAILURE_TEXT });
    expect((await getUserDiary(1)).data).toEqual(before);
  });
});

describe('the password', () => {
  it('is nowhere in the log after signing in and failing calls', async () => {
    clearLog();
    // Contains the right password, so the one search at the end would find either of them in the
    // log.
    const wrong = `${server.demo.password}-wrong`;
    expect(loginAccepted(await userLogin(server.demo.email, wrong))).toBe(false);
    await signIn();
    await expect(getOrder(987654)).resolves.toBeUndefined();
    await getCateById(987654, () => undefined);
    await expect(getAttr('abc')).resolves.toBeUndefined();
    // The three refused reads log a line each; without this check an empty log would pass the
    // search below.
    expect(logLines().length).toBeGreaterThanOrEqual(3);
    expect(logLines().join('\n')).not.toContain(server.demo.password);
  });
});
