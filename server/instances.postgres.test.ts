// Two instances of the server on one PostgreSQL database and one bucket, as behind one
// address: a seller sees one shop whichever instance answers.
import { LOGIN_FAILURE_LIMITS, loginTexts } from './auth';
import { s3PhotoStore } from './photoStore';
import { startTestBucket, type TestBucket } from './testBucket';
import { clientOf, jpegBlob, signIn, type Client, type HomeAnswer } from './testClient';
import { freshDatabase, type TestDatabase } from './testDatabase';
import { photo } from './testPhoto';
import { openNews } from './testNews';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type UploadAnswer = { status: number; error: string; data: { id: number; thumb: string } };

/**
 * Made anew for each test, so orders, locks and uploads of one test do not reach the next.
 */
let database: TestDatabase;
let bucket: TestBucket;
let one: TestServer;
let other: TestServer;

beforeEach(async () => {
  // The database and the bucket must exist before the servers start, because both instances are
  // given the same location and the same store.
  [database, bucket] = await Promise.all([freshDatabase(), startTestBucket()]);
  const shared = { database: database.location, photos: s3PhotoStore(bucket.settings) };
  // Started together: the tables are made and the demo data written once.
  [one, other] = await Promise.all([startTestServer(shared), startTestServer(shared)]);
});

afterEach(async () => {
  // The instances are closed first, as they use the database and the bucket until then.
  await Promise.all([one.close(), other.close()]);
  await Promise.all([database.drop(), bucket.close()]);
});

/** The same seller's session, sent to the other instance. */
const through = (server: TestServer, client: Client, sent: Record<string, string> = {}) => clientOf(server.baseUrl, client.cookie, sent);

test('both start on one empty database and seed it once', async () => {
  const [a, b] = await Promise.all([signIn(one.baseUrl, one.demo), signIn(other.baseUrl, other.demo)]);
  const [homeA, homeB] = await Promise.all([a.get<HomeAnswer>('user/home?page=1'), b.get<HomeAnswer>('user/home?page=2')]);
  // The demo seller has 12 posts, and a page holds 10, so page 2 shows 2. Had both instances
  // written the demo data, 24 posts would fill page 2 with 10.
  expect([homeA.body.data.length, homeB.body.data.length]).toEqual([10, 2]);
  expect(homeB.body.total_images).toBe(homeA.body.total_images);
});

test('a session from one is accepted by the other, and signing out on one ends it on both', async () => {
  const demo = await signIn(one.baseUrl, one.demo);
  expect((await through(other, demo).get<HomeAnswer>('user/home?page=1')).body.status).toBe(1);
  await through(other, demo).postJson('user/logout', {});
  // The first instance must refuse the same cookie although the logout never passed through it, so
  // a session cannot be remembered in one process alone.
  expect((await demo.get('user/home?page=1')).status).toBe(401);
});

test('a post made through one is read through the other', async () => {
  const demo = await signIn(one.baseUrl, one.demo);
  const fields: [string, string][] = [
    ['title', 'Áo khoác hai máy'],
    ['cate_id', '1'],
    ['subcate_id', '11'],
    ['note', ''],
    ['arr_img', ''],
    ['option', '[]'],
  ];
  expect((await demo.postForm<{ status: number }>('item/postItem', fields)).body.status).toBe(1);
  // The home list is expected to start with the newest post.
  const newest = (await through(other, demo).get<HomeAnswer>('user/home?page=1')).body.data[0];
  expect(newest.title).toBe('Áo khoác hai máy');
});

test(`${LOGIN_FAILURE_LIMITS.pair} failed logins spread over both lock the address on both`, async () => {
  // Each try uses a client without a session, and differs from the others only in the instance and
  // the password.
  const tryLogin = (server: TestServer, password: string) =>
    clientOf(server.baseUrl).postJson<{ status: number; error: string }>('user/login', { email: one.demo.email, password });
  const errors: string[] = [];
  // Even turns go to one instance and odd turns to the other, one after another, so the limit is
  // reached by adding up the failures of both. Each of these still gets the ordinary refusal.
  for (let i = 0; i < LOGIN_FAILURE_LIMITS.pair; i += 1) errors.push((await tryLogin(i % 2 === 0 ? one : other, 'sai-mat-khau')).body.error);
  expect(errors).toEqual(Array(LOGIN_FAILURE_LIMITS.pair).fill(loginTexts.refused));
  // Even the right password is now turned away, which tells a lock from one more failed login.
  for (const server of [one, other]) expect((await tryLogin(server, one.demo.password)).body).toEqual({ status: 0, error: loginTexts.limited });
});

test('an upload key repeated across them stores one photo and gives one answer', async () => {
  const demo = await signIn(one.baseUrl, one.demo);
  const total = async () => (await demo.get<{ data: { total: number } }>('user/getImages?page=1')).body.data.total;
  const before = await total();
  const bytes = await photo(80, 60);
  // The picture is the same each time; only the key says whether two uploads are one.
  const send = (server: TestServer, key: string) =>
    through(server, demo, { 'idempotency-key': key }).postForm<UploadAnswer>('images/uploadImg', [['img', jpegBlob(bytes)]]);
  // At once, and one after the other.
  const together = await Promise.all([send(one, 'key-1'), send(other, 'key-1'), send(one, 'key-1'), send(other, 'key-1')]);
  // The second upload starts only after the first is answered, so it meets a finished upload,
  // where the four above may meet one still under way.
  const later = [await send(one, 'key-2'), await send(other, 'key-2')];
  for (const answers of [together, later]) {
    expect(answers[0].body.status).toBe(1);
    // The whole body is compared, so a repeat must return the first photo's id and address too.
    for (const answer of answers) expect(answer.body).toEqual(answers[0].body);
  }
  // Six uploads under two keys add two photos: a repeated key adds none, and a new key adds one
  // even for the same picture.
  expect(await total()).toBe(before + 2);
  // The photo the first stored is served by both, byte for byte.
  for (const server of [one, other]) {
    // Dropping `thumbs/` from the thumbnail's address gives that of the full picture, whose bytes
    // can be compared with those sent.
    const picture = await fetch(`${server.baseUrl}${together[0].body.data.thumb.replace('thumbs/', '')}`);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(bytes);
  }
});

test('saves of one post sent to both at once take turns: each is whole, none fails', async () => {
  const demo = await signIn(one.baseUrl, one.demo);
  const post = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0];
  const photos = (await demo.get<{ data: { data: { id: number }[] } }>('user/getImages?page=1')).body.data.data.map((image) => image.id);
  // Six runs that share no position in the list, of 3, 4, 1, 4, 2 and 5 photos, so a mixture of
  // two saves would show in the images.
  const choices = [photos.slice(0, 3), photos.slice(3, 7), photos.slice(7, 8), photos.slice(8, 12), photos.slice(12, 14), photos.slice(14, 19)];
  // Each save marks all its parts: the title carries its number, the images are its own run, and
  // there is one option for each image.
  const edit = (server: TestServer, ids: number[], i: number) =>
    through(server, demo).postForm<{ status: number }>('item/editItem', [
      ['id', String(post.id)],
      ['title', `Sửa lần ${i}`],
      ['cate_id', String(post.cate_id)],
      ['subcate_id', String(post.subcate_id)],
      ['note', ''],
      ['arr_img', ids.join(',')],
      ['option', JSON.stringify(ids.map((id) => ({ id: 5, type: 3, name: 'Bảo hành', attr: [], value: String(id) })))],
    ]);
  const answers = await Promise.all(choices.map((ids, i) => edit(i % 2 === 0 ? one : other, ids, i)));
  expect(answers.map((answer) => [answer.status, answer.body.status])).toEqual(choices.map(() => [200, 1]));
  const saved = (await demo.get<HomeAnswer>('user/home?page=1')).body.data.find((item) => item.id === post.id)!;
  // Which save comes last is not fixed, so the stored title tells which one to expect. With "Sửa
  // lần 3" the images must be `choices[3]`, the photos at positions 8 to 11, and there must be 4
  // options.
  const which = Number(saved.title.replace('Sửa lần ', ''));
  expect(saved.images.map((image) => image.id)).toEqual(choices[which]);
  expect(saved.option).toHaveLength(choices[which]!.length);
});

test('a seller connected to one instance is told of the orders that the other stores', async () => {
  const demo = await signIn(one.baseUrl, one.demo);
  const news = await openNews(other.baseUrl, { cookie: demo.cookie! });
  try {
    // Takes the first message before any order is placed, so the next read below is the order's.
    await news.next();
    const [item] = (await demo.get<HomeAnswer>('user/home?page=1')).body.data;
    const id = await one.placeOrder({ itemId: item.id, number: 3, price: 3000, name: 'Lê Văn C', email: 'c@example.com', phone: '0901112223' });
    // Well before the other instance's slow look: the notice carried it.
    expect(await news.next(1500)).toMatchObject({ kind: 'new', order: { id, number: 3 } });
    // The change goes through the first instance, where `demo` signed in, while the news is read
    // from the other. An edit to type 3 is expected to arrive as `cancelled`.
    await demo.postJson('user/editOrder', { id, number: 3, type: 3 });
    expect(await news.next(1500)).toMatchObject({ kind: 'cancelled', order: { id } });
  } finally {
    // Closed here even when an expectation fails, so the connection is gone before `afterEach`
    // closes the servers.
    await news.close();
  }
});
