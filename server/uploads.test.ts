// Uploads and posts sent again under their `Idempotency-Key` (a device's outbox whose answer was
// lost sends the same again), and the pictures kept as they came.
import sharp from 'sharp';
import { clientOf, jpegBlob, signIn, type Client } from './testClient';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
/**
 * A refused upload answers with just `status` 0 and `error`, so reading `data.id` from a refusal
 * throws and fails the test.
 */
type UploadAnswer = { status: number; error: string; data: { id: number; thumb: string } };
type PostAnswer = { status: number; error: string };

/**
 * The same length as `KEPT_MS` in uploadKeys.ts but written out again here, so a change to one has
 * to be made to both.
 */
const DAY = 24 * 60 * 60 * 1000;
let server: TestServer;
let demo: Client;
/**
 * The server's time in milliseconds. The server reads it through `() => clock`, so adding to it in
 * the middle of a test ages the kept keys without any waiting.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 11, 22, 7, 5);
  server = await startTestServer({ now: () => clock });
  demo = await signIn(server.baseUrl, server.demo);
});

afterEach(() => server.close());

/**
 * Same size, different colour: the two pictures differ in their bytes and so in their digests.
 * Tests that call `red()` twice and expect a replay also rely on `photo` giving identical bytes
 * for identical arguments.
 */
const red = () => photo(60, 40, { colour: { r: 220, g: 30, b: 30 } });
const blue = () => photo(60, 40, { colour: { r: 30, g: 30, b: 220 } });

function upload(client: Client, bytes: Buffer, key?: string) {
  // The key travels as a header of a client built for this one upload. It takes over the same
  // cookie, so the server sees the same seller; under another seller's session the key would be
  // looked up with another `seller_id`.
  const sender = key === undefined ? client : clientOf(server.baseUrl, client.cookie, { 'idempotency-key': key });
  return sender.postForm<UploadAnswer>('images/uploadImg', [['img', jpegBlob(bytes)], ['thumb_size', '300']]);
}

async function galleryTotal(client: Client): Promise<number> {
  return (await client.get<{ data: { total: number } }>('user/getImages?page=1')).body.data.total;
}

describe('the Idempotency-Key', () => {
  test('the same key and bytes twice, or at once, keep one photo and give the first answer again', async () => {
    const before = await galleryTotal(demo);
    const bytes = await red();
    const first = await upload(demo, bytes, 'key-a');
    const again = await upload(demo, bytes, 'key-a');
    expect(first.body.status).toBe(1);
    expect(again.body).toEqual(first.body);
    // Both are sent before either is answered, so neither can count on finding a kept answer.
    // Whichever claims the key's unique row stores its photo, and the other must end with that
    // same answer; which one it was does not matter here.
    const together = await Promise.all([upload(demo, bytes, 'key-b'), upload(demo, bytes, 'key-b')]);
    expect(together[1].body).toEqual(together[0].body);
    expect(await galleryTotal(demo)).toBe(before + 2);
  });

  test('the same key with other bytes is refused and stores nothing', async () => {
    const first = await upload(demo, await red(), 'key-a');
    const total = await galleryTotal(demo);
    const other = await upload(demo, await blue(), 'key-a');
    expect(other.status).toBe(200);
    expect(other.body).toEqual({ status: 0, error: expect.any(String) });
    expect(other.body.error).not.toBe('');
    expect(await galleryTotal(demo)).toBe(total);
    expect((await upload(demo, await red(), 'key-a')).body).toEqual(first.body);
  });

  test('two photos sent at once under one key: one is stored, the other refused, and a replay answers the one stored', async () => {
    const before = await galleryTotal(demo);
    const [redBytes, blueBytes] = [await red(), await blue()];
    const answers = await Promise.all([upload(demo, redBytes, 'key-a'), upload(demo, blueBytes, 'key-a')]);
    // Either upload may win. `stored` is the winner's index and `1 - stored` the loser's: when
    // blue wins, `stored` is 1 and `answers[0]`, red's, must be the refusal. With no winner
    // `findIndex` gives -1, which the next line catches before it is used as an index.
    const stored = answers.findIndex((answer) => answer.body.status === 1);
    expect(stored).toBeGreaterThanOrEqual(0);
    expect(answers[1 - stored].body).toEqual({ status: 0, error: 'Mã tải lên này đã dùng cho một ảnh khác' });
    expect(await galleryTotal(demo)).toBe(before + 1);
    expect((await upload(demo, [redBytes, blueBytes][stored], 'key-a')).body).toEqual(answers[stored].body);
  });

  test('without the key every upload is kept, as before', async () => {
    const before = await galleryTotal(demo);
    const bytes = await red();
    const [a, b] = [await upload(demo, bytes), await upload(demo, bytes)];
    expect(a.body.data.id).not.toBe(b.body.data.id);
    expect(await galleryTotal(demo)).toBe(before + 2);
  });

  // Keys are looked up by `seller_id` and `key` together, and the conflict check spans both. Were
  // it the key alone, the second seller's blue picture would be refused as a reuse of the first
  // seller's key.
  test('two sellers’ equal keys do not meet', async () => {
    const second = await signIn(server.baseUrl, server.second);
    const mine = await upload(demo, await red(), 'same-key');
    const theirs = await upload(second, await blue(), 'same-key');
    expect(theirs.body.status).toBe(1);
    expect(theirs.body.data.id).not.toBe(mine.body.data.id);
  });

  test('the 2nd and 3rd replays answer the same record, stored once, whatever other keys came between', async () => {
    const before = await galleryTotal(demo);
    const bytes = await red();
    const first = await upload(demo, bytes, 'key-a');
    const between = await upload(demo, await blue(), 'key-b');
    const replays = [await upload(demo, bytes, 'key-a'), await upload(demo, bytes, 'key-a')];
    expect(replays.map((replay) => replay.body)).toEqual([first.body, first.body]);
    expect((await upload(demo, await blue(), 'key-b')).body).toEqual(between.body);
    expect(between.body.data.id).not.toBe(first.body.data.id);
    expect(await galleryTotal(demo)).toBe(before + 2);
  });

  test('another photo under a used key is refused each time it is sent, and the key still answers its own photo', async () => {
    const bytes = await red();
    const first = await upload(demo, bytes, 'key-a');
    const total = await galleryTotal(demo);
    // Sent twice because a refusal must not take over the key: had the first one put blue's digest
    // in the row, the second would be answered as a replay.
    const others = [await upload(demo, await blue(), 'key-a'), await upload(demo, await blue(), 'key-a')];
    expect(others.map((other) => other.body)).toEqual([
      { status: 0, error: 'Mã tải lên này đã dùng cho một ảnh khác' },
      { status: 0, error: 'Mã tải lên này đã dùng cho một ảnh khác' },
    ]);
    expect(await galleryTotal(demo)).toBe(total);
    expect((await upload(demo, bytes, 'key-a')).body).toEqual(first.body);
  });

  test('each seller’s replay of a key both used answers that seller’s own photo', async () => {
    const second = await signIn(server.baseUrl, server.second);
    const [mineBytes, theirBytes] = [await red(), await blue()];
    const mine = await upload(demo, mineBytes, 'same-key');
    const theirs = await upload(second, theirBytes, 'same-key');
    expect((await upload(demo, mineBytes, 'same-key')).body).toEqual(mine.body);
    expect((await upload(second, theirBytes, 'same-key')).body).toEqual(theirs.body);
    // The other seller's photo under the same key is no reuse of it.
    expect((await upload(second, mineBytes, 'other-key')).body.status).toBe(1);
  });

  // The limits follow from `kept` and `claim`. With `created` = T, `kept` asks for T > now - DAY:
  // at T + DAY - 1 that is T > T - 1, still kept; at T + DAY it is T > T, no longer. `claim`
  // deletes rows with `created` <= now - DAY, so at that same moment the old row goes and the key
  // can be inserted anew. If the two comparisons left a gap, an expired row would block its own
  // key.
  test.each([
    ['a moment short of a day', 'kept', DAY - 1],
    ['a day to the millisecond', 'new', DAY],
    ['a moment past a day', 'new', DAY + 1],
  ])('a replay %s after the first is %s; the next replay answers what it gave', async (_case, kind, after) => {
    const bytes = await red();
    const first = await upload(demo, bytes, 'key-a');
    const before = await galleryTotal(demo);
    clock += after;
    const replay = await upload(demo, bytes, 'key-a');
    expect(replay.body.status).toBe(1);
    if (kind === 'kept') expect(replay.body).toEqual(first.body);
    else expect(replay.body.data.id).not.toBe(first.body.data.id);
    expect(await galleryTotal(demo)).toBe(before + (kind === 'kept' ? 0 : 1));
    expect((await upload(demo, bytes, 'key-a')).body).toEqual(replay.body);
  });

  test('a key is kept for a day, then a repeat is a new upload', async () => {
    const bytes = await red();
    const first = await upload(demo, bytes, 'key-a');
    clock += DAY - 1;
    expect((await upload(demo, bytes, 'key-a')).body).toEqual(first.body);
    // Now DAY + 1 after the first upload but only 2 ms after the replay: a replay does not restart
    // the day, since the row keeps the `created` of its claim.
    clock += 2;
    expect((await upload(demo, bytes, 'key-a')).body.data.id).not.toBe(first.body.data.id);
  });

  // Each is just outside `KEY_FORM`: a space is \x20, one below the lowest character allowed, and
  // 201 characters are one more than the longest key.
  test.each([['with spaces', 'two words'], ['too long', 'k'.repeat(201)]])('a key %s is bad input and stores nothing', async (_case, key) => {
    const before = await galleryTotal(demo);
    const answer = await upload(demo, await red(), key);
    expect(answer.body).toEqual({ status: 0, error: 'Dữ liệu gửi lên không hợp lệ' });
    expect(await galleryTotal(demo)).toBe(before);
  });
});

describe('the kept picture', () => {
  async function kept(answer: { body: UploadAnswer }): Promise<Buffer> {
    const response = await fetch(`${server.baseUrl}${answer.body.data.thumb.replace('thumbs/', '')}`);
    return Buffer.from(await response.arrayBuffer());
  }

  test('a JPEG without metadata is kept byte for byte', async () => {
    const bytes = await photo(120, 80, { quality: 80 });
    expect(await kept(await upload(demo, bytes))).toEqual(bytes);
  });

  test('a JPEG with EXIF is turned upright and kept without it', async () => {
    // Orientation 6: the camera was held on its side; the picture shows 80 wide and 120 high.
    const bytes = await photo(120, 80, { orientation: 6 });
    const stored = await kept(await upload(demo, bytes));
    expect(stored.equals(bytes)).toBe(false);
    const { width, height, exif, orientation } = await sharp(stored).metadata();
    // Width and height have changed places because the turn is now in the pixels. The orientation
    // must be gone with it, or a viewer that obeys the tag would turn the picture a second time.
    expect({ width, height, exif, orientation }).toEqual({ width: 80, height: 120, exif: undefined, orientation: undefined });
  });
});

function post(client: Client, title: string, key?: string) {
  const sender = key === undefined ? client : clientOf(server.baseUrl, client.cookie, { 'idempotency-key': key });
  return sender.postForm<PostAnswer>('item/postItem', [
    ['title', title],
    ['cate_id', '2'],
    ['subcate_id', '22'],
    ['note', 'Mô tả ngắn'],
    ['arr_img', ''],
    ['option', '[]'],
  ]);
}

/** The titles of the seller's newest posts, newest first. */
async function newestTitles(client: Client): Promise<string[]> {
  return (await client.get<{ data: { title: string }[] }>('user/home?page=1')).body.data.map((item) => item.title);
}

const posted = { status: 1, error: 'Đăng bán thành công' };

describe('item/postItem under an Idempotency-Key', () => {
  test('the same post under one key, again or twice at once, is stored once and answered as the first time', async () => {
    const before = await newestTitles(demo);
    const first = await post(demo, 'Áo mưa', 'outbox-1');
    const again = await post(demo, 'Áo mưa', 'outbox-1');
    const together = await Promise.all([post(demo, 'Ô gấp', 'outbox-2'), post(demo, 'Ô gấp', 'outbox-2')]);
    expect([first.body, again.body, ...together.map((answer) => answer.body)]).toEqual([posted, posted, posted, posted]);
    // Four posts, two stored, the later one first. The new titles push older ones off a full page,
    // so the expected list is cut to the ten that page 1 is taken to hold at most.
    expect(await newestTitles(demo)).toEqual(['Ô gấp', 'Áo mưa', ...before].slice(0, 10));
  });

  test('another post under a key used before is refused and stores nothing', async () => {
    await post(demo, 'Áo mưa', 'outbox-1');
    const other = await post(demo, 'Ô gấp', 'outbox-1');
    expect(other.status).toBe(200);
    expect(other.body).toEqual({ status: 0, error: 'Mã gửi này đã dùng cho một bài đăng khác' });
    expect((await newestTitles(demo))[0]).toBe('Áo mưa');
  });

  test('a refused post keeps nothing under its key: the mended post sent under it is stored', async () => {
    const refused = await post(demo, '   ', 'outbox-1');
    expect(refused.body.status).toBe(0);
    // The mended post has another digest than the refused one. Had the refusal been kept, or the
    // key left claimed, this would be refused as another post under a used key.
    expect((await post(demo, 'Áo mưa', 'outbox-1')).body).toEqual(posted);
    expect((await newestTitles(demo))[0]).toBe('Áo mưa');
  });

  test('without a key every post is stored, as before; another seller’s equal key does not meet this one', async () => {
    await post(demo, 'Áo mưa');
    await post(demo, 'Áo mưa');
    expect((await newestTitles(demo)).slice(0, 2)).toEqual(['Áo mưa', 'Áo mưa']);
    const second = await signIn(server.baseUrl, server.second);
    await post(demo, 'Ô gấp', 'same-key');
    expect((await post(second, 'Ô gấp', 'same-key')).body).toEqual(posted);
    expect((await newestTitles(second))[0]).toBe('Ô gấp');
  });

  test('a key is kept for a day: after it, the same post under it is a new one', async () => {
    await post(demo, 'Áo mưa', 'outbox-1');
    clock += DAY - 1;
    await post(demo, 'Áo mưa', 'outbox-1');
    clock += 2;
    await post(demo, 'Áo mưa', 'outbox-1');
    // Three posts, two stored: the second came at DAY - 1 and was a replay, the third at DAY + 1.
    // The third title must therefore be an older one, which also needs the seller to have a post
    // before the test begins.
    expect((await newestTitles(demo)).slice(0, 3)).toEqual(['Áo mưa', 'Áo mưa', expect.not.stringMatching(/^Áo mưa$/)]);
  });

  test.each([
    ['too long', 'k'.repeat(201)],
    ['with a space', 'two words'],
  ])('a malformed key (%s) is refused before anything is read', async (_, key) => {
    const answer = await post(demo, 'Áo mưa', key);
    expect(answer.body).toEqual({ status: 0, error: expect.stringMatching(/./) });
    expect((await newestTitles(demo))[0]).not.toBe('Áo mưa');
  });
});
