// Posts sent again under their `Idempotency-Key`: a device's outbox whose answer was lost sends
// the same post again, and the diary holds it once.
import { clientOf, signIn, type Client } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type PostAnswer = { status: number; error: string };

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
