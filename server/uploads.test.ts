// Uploads sent again under their `Idempotency-Key`, and the pictures kept as they came.
import sharp from 'sharp';
import { clientOf, jpegBlob, signIn, type Client } from './testClient';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type UploadAnswer = { status: number; error: string; data: { id: number; thumb: string } };

const DAY = 24 * 60 * 60 * 1000;
let server: TestServer;
let demo: Client;
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 11, 22, 7, 5);
  server = await startTestServer({ now: () => clock });
  demo = await signIn(server.baseUrl, server.demo);
});

afterEach(() => server.close());

const red = () => photo(60, 40, { colour: { r: 220, g: 30, b: 30 } });
const blue = () => photo(60, 40, { colour: { r: 30, g: 30, b: 220 } });

function upload(client: Client, bytes: Buffer, key?: string) {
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
    clock += 2;
    expect((await upload(demo, bytes, 'key-a')).body.data.id).not.toBe(first.body.data.id);
  });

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
    expect({ width, height, exif, orientation }).toEqual({ width: 80, height: 120, exif: undefined, orientation: undefined });
  });
});
