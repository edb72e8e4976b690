// The photo store's two forms answer the same cases: a folder, and a bucket of a real S3 server.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HeadObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { folderPhotoStore, PhotoKeyError, PhotoStoreBusy, s3PhotoStore, type BucketLimits, type PhotoStore } from './photoStore';
import { startHangingBucket, startTestBucket, type HangingBucket, type TestBucket } from './testBucket';

/**
 * The shared cases reach either kind of store only through this, so a case written once runs
 * against both, and another kind of store needs just one more entry in `forms`.
 */
interface Form {
  store: PhotoStore;
  /** What the form left outside its place, where it has one. */
  strays(): string[];
  close(): Promise<void>;
}

// wholePuts: whether two puts that meet leave one whole. S3 itself promises it; the local S3
// server writes an object in place as it arrives, so there they can mix.
const forms: [string, () => Promise<Form>, { wholePuts: boolean }][] = [
  [
    'a folder',
    async () => {
      // The store's folder sits one level inside a fresh directory, so a key that climbed out by
      // one step, as `../escaped.jpg` would, lands in `parent`, where `strays` sees it.
      const parent = mkdtempSync(join(tmpdir(), 'tramora-store-'));
      return {
        store: folderPhotoStore(join(parent, 'photos')),
        // The store makes `photos` itself on its first put; until then the list is empty, and any
        // other name beside it was written outside the store.
        strays: () => readdirSync(parent).filter((name) => name !== 'photos'),
        close: async () => rmSync(parent, { recursive: true, force: true }),
      };
    },
    { wholePuts: true },
  ],
  [
    'an S3 bucket',
    async () => {
      const bucket = await startTestBucket();
      // A bucket has no parent directory to look into, so for this form the refused keys are
      // checked by their error alone.
      return { store: s3PhotoStore(bucket.settings), strays: () => [], close: () => bucket.close() };
    },
    { wholePuts: false },
  ],
];

/**
 * Latin-1 turns each character into one byte: `bytes('a')` is ff d8 61 00 ff, five bytes. A store
 * that passed them through UTF-8 text would change the ff and d8, and one that stopped at a zero
 * byte would lose the end.
 */
const bytes = (text: string) => Buffer.from(`\xff\xd8${text}\x00\xff`, 'latin1');

// One store serves all the cases of a form, so what one case puts is still there for the next. A
// case must put what it reads, or ask for a key that no other case puts.
describe.each(forms)('the photo store in %s', (_form, open, { wholePuts }) => {
  let form: Form;
  let store: PhotoStore;

  beforeAll(async () => {
    form = await open();
    store = form.store;
  });
  afterAll(() => form.close());

  test('keeps bytes under a key until they are deleted', async () => {
    await store.put('pictures/kept.jpg', bytes('kept'), 'image/jpeg');
    expect(await store.get('pictures/kept.jpg')).toEqual(bytes('kept'));
    expect(await store.has('pictures/kept.jpg')).toBe(true);
    await store.delete('pictures/kept.jpg');
    expect(await store.get('pictures/kept.jpg')).toBeUndefined();
    expect(await store.has('pictures/kept.jpg')).toBe(false);
  });

  // `get` keeps undefined for a key that holds nothing, so zero bytes must come back as an empty
  // Buffer; a check of the length in place of the key's presence would confuse the two.
  test('an empty photo is still a photo', async () => {
    await store.put('thumbs/empty.jpg', Buffer.alloc(0), 'image/jpeg');
    expect(await store.get('thumbs/empty.jpg')).toEqual(Buffer.alloc(0));
    expect(await store.has('thumbs/empty.jpg')).toBe(true);
  });

  // In a folder the three keys fail differently: the first two with ENOENT, while on Linux reading
  // or unlinking the directory `icons` gives EISDIR, and `stat` on it succeeds, so `has` needs its
  // `isFile`. In a bucket `icons` is simply a key with no object.
  test.each([
    ['never stored', 'pictures/none.jpg'],
    ['under a folder never made', 'nowhere/none.jpg'],
    ['that names the folder of other keys', 'icons'],
  ])('a key %s holds nothing, and deleting it is no fault', async (_case, key) => {
    // Put first so that the folder `icons` exists for the third key, and read again at the end to
    // show that deleting `icons` left the key under it alone.
    await store.put('icons/option-1.png', bytes('icon'), 'image/png');
    expect(await store.get(key)).toBeUndefined();
    expect(await store.has(key)).toBe(false);
    await expect(store.delete(key)).resolves.toBeUndefined();
    expect(await store.get('icons/option-1.png')).toEqual(bytes('icon'));
  });

  test('a put replaces the bytes', async () => {
    await store.put('pictures/same.jpg', bytes('first'), 'image/jpeg');
    await store.put('pictures/same.jpg', bytes('second'), 'image/jpeg');
    expect(await store.get('pictures/same.jpg')).toEqual(bytes('second'));
  });

  (wholePuts ? test : test.skip)('puts that meet leave one of them whole', async () => {
    // The two differ in letter and length, so a mix equals neither: 2,000,000 b's written in place
    // over the a's would leave 1,000,000 a's behind them. The folder passes because each put fills
    // a temporary file of its own and renames it into place.
    const [a, b] = [Buffer.alloc(3_000_000, 'a'), Buffer.alloc(2_000_000, 'b')];
    await Promise.all([store.put('pictures/raced.jpg', a, 'image/jpeg'), store.put('pictures/raced.jpg', b, 'image/jpeg')]);
    const raced = await store.get('pictures/raced.jpg');
    expect(raced?.equals(a) || raced?.equals(b)).toBe(true);
  });

  // `pictures/..` resolves to the store's root itself, `pictures/.x.tmp` has the shape of a put's
  // temporary file, and backslashes separate folders on Windows.
  test.each([
    '../escaped.jpg',
    'pictures/../../escaped.jpg',
    '/tmp/escaped.jpg',
    'pictures/..',
    '.hidden',
    'pictures/.x.tmp',
    'pictures//a.jpg',
    'pictures\\..\\escaped.jpg',
    '',
  ])('refuses the key %j for every operation', async (key) => {
    // The key is checked inside the async methods, so a bad one comes back as a rejected promise
    // and not as a throw at the call, and before a folder is made or a request is sent.
    await expect(store.put(key, bytes('out'), 'image/jpeg')).rejects.toThrow(PhotoKeyError);
    await expect(store.get(key)).rejects.toThrow(PhotoKeyError);
    await expect(store.has(key)).rejects.toThrow(PhotoKeyError);
    await expect(store.delete(key)).rejects.toThrow(PhotoKeyError);
    expect(form.strays()).toEqual([]);
  });
});

describe('the S3 form speaks what an S3 server checks', () => {
  let bucket: TestBucket;

  beforeAll(async () => {
    bucket = await startTestBucket();
  });
  afterAll(() => bucket.close());

  test('a request signed with another secret is refused, and stores nothing', async () => {
    const wrong = s3PhotoStore({ ...bucket.settings, credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'not-the-secret' } });
    // SignatureDoesNotMatch is what S3 answers when it knows the access key id but the secret is
    // another; an unknown id gets a different error.
    await expect(wrong.put('pictures/signed.jpg', bytes('x'), 'image/jpeg')).rejects.toMatchObject({ name: 'SignatureDoesNotMatch' });
    // A store with the right credentials does the looking, since `has` turns a 404 into false and
    // throws on other failures, a refused signature among them.
    expect(await s3PhotoStore(bucket.settings).has('pictures/signed.jpg')).toBe(false);
  });

  test('a bucket the server lacks is a failure, not a missing photo', async () => {
    const other = s3PhotoStore({ ...bucket.settings, bucket: 'no-such-bucket' });
    // `put` translates no errors, so the SDK's own reaches the caller with its S3 name.
    await expect(other.put('pictures/a.jpg', bytes('x'), 'image/jpeg')).rejects.toMatchObject({ name: 'NoSuchBucket' });
  });

  test('an object keeps its content type, for whoever reads the bucket itself', async () => {
    await s3PhotoStore(bucket.settings).put('icons/option-2.png', bytes('png'), 'image/png');
    const { endpoint, region, credentials } = bucket.settings;
    // `PhotoStore` has no way to ask for a content type, hence a plain client. The path style puts
    // the bucket's name in the path, so no host name made from it has to resolve.
    const client = new S3Client({ endpoint, region, credentials, forcePathStyle: true });
    const head = await client.send(new HeadObjectCommand({ Bucket: bucket.settings.bucket, Key: 'icons/option-2.png' }));
    expect({ type: head.ContentType, length: head.ContentLength }).toEqual({ type: 'image/png', length: bytes('png').length });
    client.destroy();
  });
});

describe('a bucket that hangs', () => {
  // Small enough to fill by hand: 2 running and 2 waiting make 4 calls, and a fifth is refused.
  // `connectMs` is longer than `callMs`, so the call's own deadline comes first.
  const limits: BucketLimits = { connectMs: 1000, callMs: 300, running: 2, waiting: 2 };
  let bucket: HangingBucket;
  let store: PhotoStore;

  beforeEach(async () => {
    bucket = await startHangingBucket();
    store = s3PhotoStore(bucket.settings, limits);
    // Goes through while the bucket still answers, so the reads have bytes to find once it
    // resumes.
    await store.put('pictures/before.jpg', bytes('before'), 'image/jpeg');
    bucket.hang();
  });
  afterEach(() => bucket.close());

  /** How long a call took to fail, and with what. */
  async function failureOf(call: Promise<unknown>): Promise<{ error: unknown; ms: number }> {
    const started = performance.now();
    // A call that succeeds gives undefined here, so the caller's `toBeInstanceOf` check fails on
    // it.
    const error = await call.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    return { error, ms: performance.now() - started };
  }

  // Each row takes the store as an argument because the table is built before `beforeEach` has set
  // `store`.
  test.each([
    ['a read', (kept: PhotoStore) => kept.get('pictures/before.jpg')],
    ['a look', (kept: PhotoStore) => kept.has('pictures/before.jpg')],
    ['a write', (kept: PhotoStore) => kept.put('pictures/during.jpg', bytes('during'), 'image/jpeg')],
    ['a delete', (kept: PhotoStore) => kept.delete('pictures/before.jpg')],
  ])('%s is answered busy once its time is up, and works again once the bucket does', async (_case, call) => {
    const { error, ms } = await failureOf(call(store));
    expect(error).toBeInstanceOf(PhotoStoreBusy);
    // Timers may fire a little early; the call must not outlast its time by much.
    expect(ms).toBeGreaterThanOrEqual(limits.callMs - 20);
    expect(ms).toBeLessThan(limits.callMs + 1000);
    bucket.resume();
    // Asks only that the promise resolves, as the four calls resolve to different things: bytes, a
    // boolean or nothing.
    await expect(call(store)).resolves.not.toThrow();
  });

  test('past its line a call is refused at once; those in the line are answered within their time, and then the line is free', async () => {
    const settled: string[] = [];
    // Each `get` takes its place in the count before its first await, so all 4 places are taken
    // when this statement ends: calls 0 and 1 are sent, 2 and 3 wait for a turn.
    const inLine = Array.from({ length: limits.running + limits.waiting }, (_, i) =>
      failureOf(store.get(`pictures/in-line-${i}.jpg`)).then((failure) => {
        settled.push(`call ${i}`);
        return failure;
      }),
    );
    const refused = await failureOf(store.get('pictures/one-more.jpg'));
    expect(refused.error).toBeInstanceOf(PhotoStoreBusy);
    // None of the four has timed out yet, so the refusal came from the full line and not from a
    // deadline.
    expect(settled).toEqual([]);
    // The calls waiting for a turn count their wait in their time: none waits for those before it to time out.
    for (const { error, ms } of await Promise.all(inLine)) {
      expect(error).toBeInstanceOf(PhotoStoreBusy);
      expect(ms).toBeLessThan(limits.callMs + 1000);
    }
    bucket.resume();
    // Four calls again, the whole capacity: if one timed-out call had kept its place in the count,
    // the last of these would be refused.
    const after = await Promise.all(Array.from({ length: limits.running + limits.waiting }, () => store.get('pictures/before.jpg')));
    expect(after).toEqual(Array.from({ length: limits.running + limits.waiting }, () => bytes('before')));
  });
});
