// The pages kept for a start without a network, through real HTTP to a small server of our own,
// kept in the web's IndexedDB.
import 'fake-indexeddb/auto';
import { configureSettings } from '../platform/settings';
import { getUserDiary } from './diary';
import { getPhoto } from './images';
import { forgetPagesOf, keepPagesFor } from './keptPages';
import { listOrder } from './orders';
import { jsonAnswer, startAnswerServer, type AnswerServer } from './testing/answerServer';

const DEMO = 'demo@tramora.vn';
const OTHER = 'shop2@tramora.vn';
const post = { id: 7, title: 'Áo khoác', images: [] };
const diaryPage = { status: 1, total_images: 3, data: [post] };

let server: AnswerServer;

// One server serves the whole file; each test sets what it replies through server.answer, and can
// change that between two reads.
beforeAll(async () => {
  server = await startAnswerServer();
});
afterAll(() => server.close());
beforeEach(() => {
  configureSettings({ baseUrl: server.baseUrl });
  keepPagesFor(DEMO);
});
afterEach(() => keepPagesFor(null));

/** Until the page's write, which is not waited for, has landed. */
const written = () => new Promise((resolve) => setImmediate(resolve));

// A dropped connection is a request that got no answer, as without a network.
const noAnswer = { drop: true } as const;

// The gallery and the orders give back only the list inside the answer, while the diary gives back
// the whole answer. The kept page must pass through the same reading, so both reads expect the
// same shown value.
test.each([
  ['the diary', () => getUserDiary(2), diaryPage, { ...diaryPage, data: [post] }],
  ['the gallery', () => getPhoto(1), { status: 1, data: { total: 1, data: [{ id: 3, thumb: 't.jpg', url: 'u.jpg' }] } }, [{ id: 3, thumb: 't.jpg', url: 'u.jpg' }]],
  ['the orders', () => listOrder(3, 1), { status: 1, data: [{ id: 5, number: 2 }] }, [{ id: 5, number: 2 }]],
])('%s: the page read last stands in for one that gets no answer', async (_, read, answer, shown) => {
  server.answer(jsonAnswer(answer));
  await expect(read()).resolves.toEqual(shown);
  await written();
  server.answer(noAnswer);
  await expect(read()).resolves.toEqual(shown);
});

// Both rows run after page 1 of the first seller was kept. Page 3 has another address, and the
// second row switches seller inside the read, then asks for the very same page 1. A kept page
// therefore has to match both the address and the seller.
test.each([
  ['a page not read before', () => getUserDiary(3)],
  ['another seller’s page', () => (keepPagesFor(OTHER), getUserDiary(1))],
])('without an answer, %s fails as it did', async (_, read) => {
  server.answer(jsonAnswer(diaryPage));
  await getUserDiary(1);
  await written();
  server.answer(noAnswer);
  await expect(read()).rejects.toMatchObject({ unreachable: true });
});

test('a refusal or the server’s failure is never hidden by a page kept before', async () => {
  server.answer(jsonAnswer(diaryPage));
  await getUserDiary(1);
  await written();
  // isTransient counts a 500 as worth trying again, but the server did answer, so the page kept a
  // moment ago must not stand in for it.
  server.answer({ status: 500, statusText: 'Internal Server Error', body: '' });
  await expect(getUserDiary(1)).rejects.toMatchObject({ answer: { status: 500 } });
});

test('the sign-out forgets the seller’s pages, and nothing is kept until the next sign-in', async () => {
  server.answer(jsonAnswer(diaryPage));
  await getUserDiary(1);
  await written();
  await forgetPagesOf(DEMO);
  // This read succeeds, but after the sign-out its page must not be kept; if it were, the last
  // read of this test would resolve with it.
  await getUserDiary(1);
  await written();
  // The seller is signed in again before the connection drops, so the final failure shows that no
  // page was left, not merely that no seller was set.
  keepPagesFor(DEMO);
  server.answer(noAnswer);
  await expect(getUserDiary(1)).rejects.toMatchObject({ unreachable: true });
});
