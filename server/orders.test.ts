/*
 * Checks a seller's orders from placing to cancelling, through a running server's HTTP calls and
 * through the order command as a separate process. The first group gives each test a new server
 * whose time the test sets, places orders directly on it and reads them back through the lists and
 * the detail. The argument tests need no database, while the last group keeps one database across
 * processes and a restart. Exact counts and first places in the lists rest on the seeded posts and
 * orders, so a change to the seed data shows up here.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { openStore, type StoreLocation } from './db';
import { orderCommand, parseOrderArgs } from './orderArgs';
import { listPosts, postLines } from './postList';
import { OrderInputError, type OrderInput } from './placeOrder';
import { signIn, type Client, type HomeAnswer, type ItemRecord, type OrderRecord } from './testClient';
import { freshDatabase } from './testDatabase';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type OrderList = { status: number; data: OrderRecord[] };

// 14:05 on 22/12/2026 in Vietnam.
const NOW = Date.UTC(2026, 11, 22, 7, 5);
const HOUR = 60 * 60 * 1000;

/**
 * Valid buyer fields shared by the tests; a test spreads its own values after these to replace
 * one. There is no price here, so a call that adds none leaves the price to the post's ranges.
 */
const buyer = { name: 'Nguyễn Văn A', email: 'a@example.com', phone: '0901234567', note: 'Giao giờ hành chính' };

describe('a seller’s orders', () => {
  // Every test has its own seeded server and clock.
  let server: TestServer;
  let demo: Client;
  // The server is given a function that reads this variable, so assigning to it moves the server's
  // time at once, without a restart.
  let clock: number;

  beforeEach(async () => {
    clock = NOW;
    server = await startTestServer({ now: () => clock });
    demo = await signIn(server.baseUrl, server.demo);
  });

  afterEach(async () => {
    await server.close();
  });

  const list = async (type: number, page: number) => (await demo.get<OrderList>(`user/listOrder/${type}?page=${page}`)).body;

  async function posts(): Promise<ItemRecord[]> {
    // Two pages hold all 12 of the demo seller's posts, 10 and 2. `Promise.all` keeps the page
    // order whichever answer comes first, so the indexes the tests use follow the home list.
    const pages = await Promise.all([1, 2].map((page) => demo.get<HomeAnswer>(`user/home?page=${page}`)));
    return pages.flatMap((page) => page.body.data);
  }

  test('the new orders page by 10; the cancelled ones are listed apart', async () => {
    const [page1, page2, page3, cancelled] = [await list(1, 1), await list(1, 2), await list(1, 3), await list(3, 1)];
    // 14 new orders fill one page of 10 and one of 4; a page past the end is an empty list, not an
    // error.
    expect([page1.data.length, page2.data.length, page3.data.length, cancelled.data.length]).toEqual([10, 4, 0, 3]);
    const ids = [...page1.data, ...page2.data, ...cancelled.data].map((order) => order.id);
    // 14 new and 3 cancelled make 17 different ids, so no order is repeated between two pages or
    // stands in both lists.
    expect(new Set(ids).size).toBe(17);
    expect(page1.data[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      number: expect.any(Number),
      price: expect.any(Number),
      thumb: expect.stringMatching(/^uploads\/thumbs\//),
      time: expect.stringMatching(/^\d\d:\d\d \d\d\/\d\d\/2026$/),
      images: expect.any(Array),
    });
    // The list's thumbnail is the first image's, so the order of a post's images decides what is
    // shown.
    expect(page1.data[0].thumb).toBe(page1.data[0].images[0].thumb);
  });

  test('the newest order comes first by the time it was placed, not by its id', async () => {
    const [item] = await posts();
    // Two hours after 14:05 is 16:05. The clock then goes back to 15:05 for the second order,
    // which gets the higher id but the earlier time.
    clock = NOW + 2 * HOUR;
    const later = await server.placeOrder({ itemId: item.id, number: 1, price: 1000, ...buyer });
    clock = NOW + HOUR;
    const earlier = await server.placeOrder({ itemId: item.id, number: 1, price: 1000, ...buyer });
    // Guards the premise: if the ids did not rise here, the check below could not tell sorting by
    // time from sorting by id.
    expect(earlier).toBeGreaterThan(later);

    const page = (await list(1, 1)).data;
    expect(page.slice(0, 2).map((order) => [order.id, order.time])).toEqual([
      [later, '16:05 22/12/2026'],
      [earlier, '15:05 22/12/2026'],
    ]);
    // The demo orders after them, newest first too ("HH:MM DD/MM/YYYY" read as YYYYMMDDHHMM).
    const sortable = (time: string) => time.replace(/^(\d\d):(\d\d) (\d\d)\/(\d\d)\/(\d{4})$/, '$5$4$3$1$2');
    // "14:05 22/12/2026" becomes "202612221405", so sorting the texts sorts the times. The pages
    // give 10 and 6 orders: the 14 seeded ones and the two placed here.
    const times = [...page, ...(await list(1, 2)).data].map((order) => sortable(order.time));
    // `sort` works in place, so it is given a copy; sorting `times` itself would compare the list
    // with itself.
    expect(times).toEqual([...times].sort().reverse());
  });

  test('cancelling moves the order to the cancelled list, once', async () => {
    const [item] = await posts();
    const id = await server.placeOrder({ itemId: item.id, number: 2, price: 5000, ...buyer });
    const answer = await demo.postJson('user/editOrder', { id, number: 2, type: 3 });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 1, error: 'Đã hủy đơn hàng' });
    // As the newest order it would stand on the first page if it were still listed as new, so one
    // page is enough to look at.
    expect((await list(1, 1)).data.map((o) => o.id)).not.toContain(id);
    expect((await list(3, 1)).data[0]).toMatchObject({ id, number: 2, price: 5000 });

    // The id and the type go as text this time. The answer is that the order is already cancelled,
    // which shows that they were read as the same order and the same request.
    const again = await demo.postJson('user/editOrder', { id: String(id), number: 2, type: '3' });
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ status: 0, error: 'Đơn hàng đã bị hủy trước đó' });
  });

  test("the order detail carries the buyer's fields and the product's item record", async () => {
    const item = (await posts())[2];
    const id = await server.placeOrder({ itemId: item.id, number: 2, price: 300000, ...buyer });
    const answer = await demo.get<{ status: number; data: Record<string, unknown> & { item: ItemRecord } }>(`user/getOrder/${id}`);
    expect(answer.status).toBe(200);
    // `item` is compared whole with the record from the home list, so both calls must describe a
    // post in the same way.
    expect(answer.body).toEqual({
      status: 1,
      data: {
        id,
        title: item.title,
        time: '14:05 22/12/2026',
        number: 2,
        price: 300000,
        user_name: 'Nguyễn Văn A',
        user_email: 'a@example.com',
        user_phone: '0901234567',
        note: 'Giao giờ hành chính',
        item,
      },
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys(answer.body.data)).toEqual(['id', 'title', 'time', 'number', 'price', 'user_name', 'user_email', 'user_phone', 'note', 'item']);
  });

  test('an order on a deleted post keeps showing its product', async () => {
    const item = (await posts())[1];
    // Placed while the post still exists; the same call after the deletion is refused at the end
    // of the test.
    const id = await server.placeOrder({ itemId: item.id, number: 1, price: 1000, ...buyer });
    expect((await demo.get(`item/delItem/${item.id}`)).status).toBe(200);
    const detail = await demo.get<{ data: { title: string; item: ItemRecord } }>(`user/getOrder/${id}`);
    expect(detail.body.data.title).toBe(item.title);
    expect(detail.body.data.item.images).toEqual(item.images);
    // The list joins orders to the posts' rows, so the order can appear only if the deleted post's
    // row is still there, with its seller unchanged.
    expect((await list(1, 1)).data[0]).toMatchObject({ id, title: item.title });
    await expect(server.placeOrder({ itemId: item.id, number: 1, price: 1000, ...buyer })).rejects.toThrow(OrderInputError);
  });

  describe('placeOrder, the order command', () => {
    // Picked by title because the amounts below depend on this seeded post's price ranges.
    const shirt = async () => (await posts()).find((item) => item.title === 'Áo thun nam cổ tròn cotton')!;

    // The range a quantity falls in prices all the pieces: 10 cost 10 × 150000, but 11 cost 11 ×
    // 140000 = 1540000, not ten at the first price and one at the second. 60 pieces come to 60 ×
    // 130000. The rows at 10 and 11 stand on both sides of a range's edge.
    test.each([
      [1, 150000],
      [10, 1500000],
      [11, 1540000],
      [60, 7800000],
    ])('%d pieces of a post with price ranges cost %d without a given price', async (number, price) => {
      const item = await shirt();
      const id = await server.placeOrder({ itemId: item.id, number, ...buyer });
      expect((await list(1, 1)).data[0]).toMatchObject({ id, title: item.title, number, price, time: '14:05 22/12/2026' });
    });

    // Characters as a text input counts them: an emoji is two, a Vietnamese letter one (of three bytes).
    test.each([
      ['in plain letters', { name: 'A'.repeat(200), email: `${'a'.repeat(188)}@example.com`, note: 'x'.repeat(1000) }],
      ['in emoji and Vietnamese letters', { name: '😀'.repeat(100), email: `${'a'.repeat(188)}@example.com`, note: 'ồ'.repeat(1000) }],
    ])('takes each buyer field at its longest, %s', async (_case, longest) => {
      const item = await shirt();
      const id = await server.placeOrder({ itemId: item.id, number: 1, ...buyer, ...longest });
      const detail = await demo.get<{ data: { user_name: string; user_email: string; note: string } }>(`user/getOrder/${id}`);
      // Read back in full, so a value that was accepted but cut short would fail here.
      expect(detail.body.data).toMatchObject({ user_name: longest.name, user_email: longest.email, note: longest.note });
    });

    // Each row spoils one field of an otherwise valid order, and the message must name that field.
    // The length rows go one past the limit: 189 + 12 = 201 for the address, 100 × 2 + 1 = 201 for
    // the emoji name. U+200B is not removed by JavaScript's `trim`, so trimming alone would not
    // find that name blank.
    test.each<[string, Partial<OrderInput>, RegExp]>([
      ['an unknown post', { itemId: 999999 }, /no post with id 999999/],
      ['a number of 0', { number: 0 }, /number/],
      ['a number of 1.5', { number: 1.5 }, /number/],
      ['a quantity outside every price range', { number: 101 }, /give the price/],
      ['a negative price', { price: -5 }, /price/],
      ['a blank name', { name: '  ' }, /name/],
      ['a name of invisible spaces', { name: '\u200B\u3000 ' }, /name/],
      ['a name of 201 characters', { name: 'A'.repeat(201) }, /name is longer than 200/],
      ['an e-mail address of 201 characters', { email: `${'a'.repeat(189)}@example.com` }, /e-mail address is longer than 200/],
      ['a note of 1001 characters', { note: 'x'.repeat(1001) }, /note is longer than 1000/],
      ['a name of 100 emoji and a letter', { name: `${'😀'.repeat(100)}A` }, /name is longer than 200/],
      ['a note of 1000 Vietnamese letters and one more', { note: 'ồ'.repeat(1001) }, /note is longer than 1000/],
      ['a bad e-mail', { email: 'a@b' }, /e-mail/],
      ['a bad phone', { phone: '12ab' }, /phone/],
    ])('refuses %s and places nothing', async (_case, change, message) => {
      const item = await shirt();
      const before = await list(1, 1);
      await expect(server.placeOrder({ itemId: item.id, number: 1, ...buyer, ...change })).rejects.toThrow(message);
      // A stored order would come first on this page, so an unchanged page shows that the refusal
      // came before anything was written.
      expect(await list(1, 1)).toEqual(before);
    });
  });
});

describe('the order command arguments', () => {
  // Flags stand at even indexes with their values after them. The refusal table cuts by position
  // (0 and 1 are the item, 2 and 3 the number, 8 and 9 the phone), so a pair added or moved here
  // changes what those rows test.
  const good = ['--item', '12', '--number', '2', '--name', 'Nguyễn Văn A', '--email', 'a@example.com', '--phone', '0901234567', '--note', 'Giao giờ hành chính'];

  test('are read into an order', () => {
    // `toEqual` treats an undefined `price` like a missing one; either way, no price was given.
    expect(parseOrderArgs(good)).toEqual({ itemId: 12, number: 2, price: undefined, name: 'Nguyễn Văn A', email: 'a@example.com', phone: '0901234567', note: 'Giao giờ hành chính' });
    expect(parseOrderArgs([...good, '--price', '99000']).price).toBe(99000);
  });

  // "1;DROP" begins with a digit and `parseInt` would read it as 1, so this row holds the parser
  // to checking the whole text.
  test.each([
    ['without --item', good.slice(2), /--item is missing/],
    ['with --number abc', [...good.slice(0, 2), '--number', 'abc', ...good.slice(4)], /--number must be a whole number/],
    ['with --item 1;DROP', ['--item', '1;DROP', ...good.slice(2)], /--item must be a whole number/],
    ['without --phone', good.filter((_, i) => i !== 8 && i !== 9), /--phone is missing/],
    ['with an unknown flag', [...good, '--colour', 'red'], /colour/],
  ])('are refused %s with a message naming the problem', (_case, args, message) => {
    expect(() => parseOrderArgs(args)).toThrow(message);
  });

  test.each([
    [['--help'], 'help'],
    [['-h'], 'help'],
    [['--list'], 'list'],
    [good, 'order'],
  ])('%j asks for %s', (args, kind) => {
    expect(orderCommand(args).kind).toBe(kind);
  });

  test('--list beside an order is refused', () => {
    expect(() => orderCommand(['--list', ...good])).toThrow(/list/);
  });

  test('--help prints the usage and nothing on the error stream', () => {
    // The data folder named here does not exist, so the usage has to be printed without needing
    // one.
    const run = spawnSync(resolve('node_modules/.bin/tsx'), ['server/order-cli.ts', '--help'], { encoding: 'utf8', env: { ...process.env, TRAMORA_DATA_DIR: '/nonexistent' } });
    expect(run.status).toBe(0);
    expect(run.stderr).toBe('');
    expect(run.stdout).toMatch(/^usage: npm run order -- --item <post id>/);
    expect(run.stdout).toMatch(/--list/);
  });
});

describe('a database that outlives its server', () => {
  // One folder for the whole group, removed after its last test; each test keeps its database at a
  // different path inside it.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tramora-orders-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  /** `npm run order` on the database, as a seller runs it beside the server. */
  function orderCommandOn(location: StoreLocation, args: string[]) {
    // The command learns its database from the environment alone. On a file database the URL is
    // undefined, and Node leaves such a variable out of the child's environment, so a URL set for
    // the test run does not reach it.
    const env = {
      ...process.env,
      TRAMORA_DATA_DIR: 'path' in location ? dirname(location.path) : dir,
      TRAMORA_DATABASE_URL: 'url' in location ? location.url : undefined,
    };
    // Blocks until the command has ended, so its output and exit status are complete on return,
    // and nothing else in this process runs meanwhile.
    return spawnSync(resolve('node_modules/.bin/tsx'), ['server/order-cli.ts', ...args], { encoding: 'utf8', env });
  }

  test('refuses to price an order at 0 đ from a price range, and takes it with --price', async () => {
    // A folder of its own: the command finds the database by its folder, and the other test's stays.
    const database = await freshDatabase(join(mkdtempSync(join(dir, 'free-')), 'tramora.db'));
    const running = await startTestServer({ database: database.location });
    try {
      const client = await signIn(running.baseUrl, running.demo);
      // The proposal's first range kept its first amount, 0; the second was given a price.
      const ranges = [
        { id: 9, num_from: 1, num_to: 10, price: 0 },
        { id: 10, num_from: '11', num_to: '100', price: '150000' },
      ];
      // The ranges travel as one option entry of type 4. Its `value` of 0 is allowed, since an
      // entry's value may be any text or number.
      const option = JSON.stringify([{ id: 4, type: 4, name: 'Giá theo số lượng', attr: ranges, value: 0 }]);
      const posted = await client.postForm('item/postItem', [
        ['title', 'Áo chưa có giá'],
        ['cate_id', '1'],
        ['subcate_id', '11'],
        ['note', ''],
        ['arr_img', ''],
        ['option', option],
        ['type', '1'],
        ['thumb_size', '300'],
      ]);
      expect(posted.body).toMatchObject({ status: 1 });
      const item = (await client.get<HomeAnswer>('user/home?page=1')).body.data[0];
      // Makes sure that the first post is the new one before orders are placed on its id.
      expect(item.title).toBe('Áo chưa có giá');
      const order = (number: number, more: string[] = []) =>
        orderCommandOn(database.location, ['--item', String(item.id), '--number', String(number), '--name', buyer.name, '--email', buyer.email, '--phone', buyer.phone, ...more]);
      const orders = async () => (await client.get<OrderList>('user/listOrder/1?page=1')).body.data;
      const before = await orders();

      // 5 lies in the range from 1 to 10, whose price is 0, so the total would be 0 and the
      // command stops with status 1.
      const refused = order(5);
      expect(refused.status).toBe(1);
      expect(refused.stdout).toBe('');
      expect(refused.stderr.trim()).toBe(`post ${item.id}'s price range for 5 says 0 đ; give the price with --price`);
      expect(await orders()).toEqual(before);

      // The given price is taken as the whole amount for 5 pieces, while 20 pieces fall in the
      // second range: 20 × 150000 = 3000000. That range was sent with its numbers as text and
      // still counts.
      for (const [number, more, price] of [
        [5, ['--price', '450000'], 450000],
        [20, [], 3000000],
      ] as const) {
        // The table's rows are read-only because of `as const`; the copy gives `order` the plain
        // array its parameter asks for.
        const placed = order(number, [...more]);
        expect([placed.status, placed.stderr]).toEqual([0, '']);
        // If the output names no order, the id becomes NaN and matches none, so the printed line
        // is checked along with the stored order.
        expect((await orders())[0]).toMatchObject({ id: Number(/^Order (\d+) placed/.exec(placed.stdout)?.[1]), number, price });
      }
    } finally {
      await running.close();
      await database.drop();
    }
  }, 60_000);

  test('takes orders from the order command while the server runs, and is seeded only once', async () => {
    const database = await freshDatabase(join(dir, 'tramora.db'));
    const running = await startTestServer({ database: database.location });
    try {
      const client = await signIn(running.baseUrl, running.demo);
      const item = (await client.get<HomeAnswer>('user/home?page=1')).body.data[0];
      const args = ['--item', String(item.id), '--number', '3', '--price', '90000', '--name', buyer.name, '--email', buyer.email, '--phone', buyer.phone];
      const placed = orderCommandOn(database.location, args);
      expect(placed.stderr).toBe('');
      const id = Number(/^Order (\d+) placed/.exec(placed.stdout)?.[1]);
      // The running server lists an order that another process wrote, so its lists must come from
      // the database and not from a copy made at its start.
      expect((await client.get<OrderList>('user/listOrder/1?page=1')).body.data[0]).toMatchObject({ id, number: 3, price: 90000 });
    } finally {
      // Only the server is closed; the database has to remain for the listing and the second start
      // below.
      await running.close();
    }

    const listed = orderCommandOn(database.location, ['--list']);
    expect(listed.status).toBe(0);
    // The expected text is built from the database itself rather than written out, and this store
    // is closed again before the next server opens it.
    const listing = await openStore(database.location);
    const posts = await listPosts(listing.db);
    await listing.close();
    expect(listed.stdout.trimEnd()).toBe(postLines(posts).join('\n'));
    const demoPosts = posts.filter((post) => post.seller === running.demo.email);
    expect(demoPosts).toHaveLength(12);
    // The command lists every seller's posts, unlike the home page, which shows the signed-in
    // seller's own.
    expect(posts.some((post) => post.seller !== running.demo.email)).toBe(true);
    expect(new Set(posts.map((post) => post.id)).size).toBe(posts.length);
    expect(postLines(posts)[0]).toMatch(/^ *\d+  .+  \(.+@.+\)$/);

    const again = await startTestServer({ database: database.location });
    try {
      const client = await signIn(again.baseUrl, again.demo);
      // Seeding a second time would add to the 12 demo posts; an empty third page and two posts on
      // the second show that there are still 12.
      expect((await client.get<HomeAnswer>('user/home?page=3')).body.data).toEqual([]);
      expect((await client.get<HomeAnswer>('user/home?page=2')).body.data).toHaveLength(2);
    } finally {
      await again.close();
      await database.drop();
    }
  }, 60_000);
});
