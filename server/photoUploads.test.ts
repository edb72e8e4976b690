// Uploads through the routes with the photos in a bucket, and uploads whose photos cannot be stored.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { folderPhotoStore, s3PhotoStore, type BucketLimits, type PhotoStore } from './photoStore';
import { startHangingBucket, startTestBucket, type HangingBucket, type TestBucket } from './testBucket';
import { jpegBlob, signIn, type Client } from './testClient';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Stands for failed answers too, though those checked below carry only `status` and `error`;
 * `data` can be read only after a success.
 */
type UploadAnswer = { status: number; error: string; data: { id: number; thumb: string } };

// What differs from one answer to the next whatever is served.
const PER_ANSWER = new Set(['date', 'keep-alive', 'connection']);

/**
 * Resolves with the answer whatever its status, so a case can look at a refused upload as well as
 * a kept one.
 */
function upload(client: Client, bytes: Buffer) {
  return client.postForm<UploadAnswer>('images/uploadImg', [['img', jpegBlob(bytes)], ['thumb_size', '300']]);
}

function nameOf(answer: { body: UploadAnswer }): string {
  // 22 characters are 16 random bytes in base64url without padding: 128 bits at 6 a character make
  // 21.3, rounded up.
  const name = /^uploads\/thumbs\/([A-Za-z0-9_-]{22})\.jpg$/.exec(answer.body.data.thumb)?.[1];
  if (name === undefined) throw new Error(`not a thumbnail's address: ${answer.body.data.thumb}`);
  return name;
}

/**
 * Asks without a session, as pictures are served without one, and leaves out the headers that vary
 * by themselves, so that the answers of two servers can be compared whole.
 */
async function fetched(server: TestServer, path: string) {
  const answer = await fetch(`${server.baseUrl}${path}`);
  const headers = Object.fromEntries([...answer.headers].filter(([name]) => !PER_ANSWER.has(name)));
  return { status: answer.status, headers, bytes: Buffer.from(await answer.arrayBuffer()) };
}

/**
 * Tells whether an upload left a row: the cases compare it before and after.
 */
async function galleryTotal(client: Client): Promise<number> {
  return (await client.get<{ data: { total: number } }>('user/getImages?page=1')).body.data.total;
}

describe('with the photos in a bucket', () => {
  let bucket: TestBucket;
  let inBucket: TestServer;
  let inFolder: TestServer;

  beforeAll(async () => {
    bucket = await startTestBucket();
    inBucket = await startTestServer({ photos: s3PhotoStore(bucket.settings) });
    // Started without `photos`, this server is the yardstick: what it answers from its folder, the
    // bucket's server must answer too.
    inFolder = await startTestServer();
  });
  afterAll(async () => {
    // The servers go first, since one of them still uses the bucket.
    await Promise.all([inBucket.close(), inFolder.close()]);
    await bucket.close();
  });

  test('an upload is stored in the bucket and served at its address as the folder form serves it', async () => {
    // A JPEG without metadata is kept as it came, so both servers keep the same bytes.
    const bytes = await photo(120, 80, { quality: 80 });
    const [viaBucket, viaFolder] = await Promise.all(
      [inBucket, inFolder].map(async (server) => upload(await signIn(server.baseUrl, server.demo), bytes)),
    );
    expect(viaBucket.body.status).toBe(1);
    // Each server draws its own random name for the same photo, so each address has to be built
    // twice.
    const [name, folderName] = [nameOf(viaBucket), nameOf(viaFolder)];
    // A second store on the same settings reads the bucket past the server, which shows that the
    // bytes are really there.
    const bucketStore = s3PhotoStore(bucket.settings);
    expect(await bucketStore.get(`pictures/${name}.jpg`)).toEqual(bytes);
    // The test has no thumbnail of its own to compare with, so the bucket's copy is the measure;
    // were it missing, undefined would fail against the bytes served.
    const thumbInBucket = await bucketStore.get(`thumbs/${name}.jpg`);

    for (const [address, kept] of [
      [(photoName: string) => `uploads/${photoName}.jpg`, bytes],
      [(photoName: string) => `uploads/thumbs/${photoName}.jpg`, thumbInBucket],
    ] as const) {
      const fromBucket = await fetched(inBucket, address(name));
      const fromFolder = await fetched(inFolder, address(folderName));
      expect(fromBucket.status).toBe(200);
      expect(fromBucket.bytes).toEqual(kept);
      expect(fromBucket.headers).toEqual(fromFolder.headers);
    }
  });

  test('the seed’s icons come from the bucket', async () => {
    const icon = await fetched(inBucket, 'icons/option-1.png');
    expect(icon.status).toBe(200);
    // No case puts this icon: it has to be in the bucket from the server's start. If it were not,
    // `get` would give undefined and the comparison would fail.
    expect(icon.bytes).toEqual(await s3PhotoStore(bucket.settings).get('icons/option-1.png'));
    expect(icon.headers['content-type']).toBe('image/png');
  });
});

describe('an upload whose photo cannot be stored', () => {
  let server: TestServer;
  let demo: Client;
  const dir = mkdtempSync(join(tmpdir(), 'tramora-failing-'));
  // The working store beneath the failing one. The case also asks it directly which files are
  // left.
  const stored = folderPhotoStore(dir);
  const puts: string[] = [];
  let failThumbs = false;

  beforeAll(async () => {
    // Only `put` is replaced: reads and deletes reach the real folder, so the clean-up after a
    // failed upload can do its work.
    const failing: PhotoStore = {
      ...stored,
      put: async (key, bytes, type) => {
        // Noted before the failure is decided, so the key of a thumbnail that fails is in the list
        // too.
        puts.push(key);
        // The picture is in by then: the failure comes between the two puts.
        if (failThumbs && key.startsWith('thumbs/')) {
          await new Promise((done) => setImmediate(done));
          throw new Error('the store is full');
        }
        return stored.put(key, bytes, type);
      },
    };
    server = await startTestServer({ photos: failing });
    demo = await signIn(server.baseUrl, server.demo);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('fails, leaves no row, and takes back the picture already put', async () => {
    failThumbs = true;
    // Forgets any keys put before, so that the list holds this upload's two alone.
    puts.length = 0;
    const before = await galleryTotal(demo);
    const answer = await upload(demo, await photo(60, 40));
    // An ordinary error of the store is a 500, unlike the busy answer further down, which an
    // upload gets with status 200.
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ status: 0, error: 'Máy chủ gặp lỗi, vui lòng thử lại sau' });
    expect(await galleryTotal(demo)).toBe(before);
    // The order is fixed although the puts run side by side: `storePhoto` starts the picture's
    // first, and starts the thumbnail's without waiting for it.
    expect(puts).toEqual([expect.stringMatching(/^pictures\//), expect.stringMatching(/^thumbs\//)]);
    // No waiting is needed here: for an error other than busy, `storePhoto` finishes its deletes
    // before it passes the error on, so the files are gone by the time the answer comes.
    for (const key of puts) expect(await stored.has(key)).toBe(false);
    failThumbs = false;
    expect((await upload(demo, await photo(60, 40))).body.status).toBe(1);
    expect(await galleryTotal(demo)).toBe(before + 1);
  });
});

describe('with the bucket hung', () => {
  // Both routes send this same body; only the HTTP status differs, 200 for an upload and 503 for a
  // picture.
  const BUSY = { status: 0, error: 'Máy chủ đang bận, vui lòng thử lại sau.' };
  // An upload's two puts fit within the 4 running calls, so they time out together after about 300
  // ms and not one after the other.
  const limits: BucketLimits = { connectMs: 1000, callMs: 300, running: 4, waiting: 4 };
  let bucket: HangingBucket;
  let server: TestServer;
  let demo: Client;

  beforeEach(async () => {
    bucket = await startHangingBucket();
    // Without the seed the demo user's gallery starts empty, which the totals of 0 and 1 below
    // rely on.
    server = await startTestServer({ seed: false, photos: s3PhotoStore(bucket.settings, limits) });
    demo = await signIn(server.baseUrl, server.demo);
  });
  afterEach(async () => {
    await server.close();
    await bucket.close();
  });

  test('an upload is answered busy within its time and stores no record; once the bucket answers, uploads and reads work again', async () => {
    // Whatever the bucket holds from the server's start must not count as left over by the busy
    // upload.
    const before = bucket.keys();
    bucket.hang();
    const started = performance.now();
    const answer = await upload(demo, await photo(60, 40));
    // The 1300 ms also have to cover making the test photo, which happens after `started` is
    // taken.
    expect(performance.now() - started).toBeLessThan(limits.callMs + 1000);
    expect([answer.status, answer.body]).toEqual([200, BUSY]);
    expect(await galleryTotal(demo)).toBe(0);

    bucket.resume();
    const kept = await upload(demo, await photo(60, 40));
    expect(kept.body.status).toBe(1);
    expect(await galleryTotal(demo)).toBe(1);
    // Nothing of the busy upload is left in the bucket.
    const name = nameOf(kept);
    // The busy upload's name was never given out, so its files can only be found by elimination:
    // any key that is neither from before nor one of the kept upload's two.
    const named = new Set([...before, `pictures/${name}.jpg`, `thumbs/${name}.jpg`]);
    expect(bucket.keys().filter((key) => !named.has(key))).toEqual([]);
    expect((await fetched(server, `uploads/thumbs/${name}.jpg`)).status).toBe(200);
  });

  test('a picture is answered 503 busy within its time, and served again once the bucket answers', async () => {
    // Stored while the bucket still answers, so the 503 below is about a photo that exists.
    const kept = await upload(demo, await photo(60, 40));
    const address = `uploads/thumbs/${nameOf(kept)}.jpg`;
    bucket.hang();
    const started = performance.now();
    // A plain `fetch`, as the busy answer is JSON to be parsed and not a picture's bytes.
    const busy = await fetch(`${server.baseUrl}${address}`);
    expect(performance.now() - started).toBeLessThan(limits.callMs + 1000);
    expect([busy.status, await busy.json()]).toEqual([503, BUSY]);

    bucket.resume();
    expect((await fetched(server, address)).status).toBe(200);
  });
});
