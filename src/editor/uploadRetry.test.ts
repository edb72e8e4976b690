/*
 * Drives an editor over fake services and a mocked clock to check how photo uploads are tried
 * again, held back offline, given up and reported. Each test builds its own editor, answers the
 * held uploads in an order it chooses, and moves time forward by hand. The results are read from
 * the number of tries per file, the phase of each photo, the recorded sends and the alerts. An
 * upload stays under way until the test answers it, so the order of answers, network changes and
 * time steps is what each case is about.
 */
import { createAppStore } from '../store/store';
import { configureSettings } from '../platform/settings';
import pLimit from 'p-limit';
import { createEditor, type EditorServices } from './editorModel';
import { fakeServices, flush } from './testing/fakeServices';
import { retryWaitMs, UPLOAD_TRIES } from '../api/retry';

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));
// Back-offs of up to 30 s run on the mocked clock. Native promises are not mocked, so flush can
// still settle the chains between two time steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Overrides are spread after the fake's services, so a test can replace one of them, such as the
 * upload limiter. The tries helper counts every upload call for a file, answered or not. The phase
 * helper finds the photo by its present position, so after a deletion the same number means
 * another photo.
 */
function setUp(services: Partial<EditorServices> = {}) {
  const fake = fakeServices();
  const store = createAppStore({ post: { cate: { id: 3, name: 'Thời trang' }, tradeMark: { id: 12, name: 'Nike' }, option: [] } });
  const editor = createEditor({ mode: 'new', store, onPostSent: jest.fn(), services: { ...fake.services, ...services } });
  editor.start();
  editor.setName('Áo');
  const tries = (file: string) => fake.uploadedFiles().filter((uploaded) => uploaded === file).length;
  const phase = (position: number) => editor.getState().book.uploads[editor.getState().book.images[position].key]?.phase;
  return { fake, editor, tries, phase };
}

/**
 * The async advance lets promise callbacks run between timers; the flush after it lets a try
 * started by the last timer reach the fake before the test counts.
 */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

// The step doubles from 1000 ms and is capped at 30,000; half of it is fixed and the jitter scales
// the other half. After 3 failures the step is 4000, so jitter 0.5 gives 2000 + 1000 = 3000. The
// sixth step would be 32,000 and is cut to 30,000.
test.each([
  [1, 0, 500],
  [1, 1, 1000],
  [2, 1, 2000],
  [3, 0.5, 3000],
  [5, 1, 16_000],
  [6, 1, 30_000],
  [7, 0, 15_000],
])('after %i failed tries (jitter %d) the wait is %i ms', (failed, random, expected) => {
  expect(retryWaitMs(failed, () => random)).toBe(expected);
});

// Two photos more than the limit leave two in the queue. The success of p0 frees a place for the
// first of them, and the refusal of that one frees a place for the last.
test.each([1, 2, 4])('with %i uploads at once, more photos go on the wire that many at a time, the next as one ends', async (atOnce) => {
  const { fake, editor } = setUp({ onTheWire: pLimit(atOnce) });
  const files = Array.from({ length: atOnce + 2 }, (_, i) => `p${i}`);
  editor.addPhotos(files);
  await flush();
  expect(fake.uploadedFiles()).toEqual(files.slice(0, atOnce));
  await fake.succeed('p0', 1);
  expect(fake.uploadedFiles()).toEqual(files.slice(0, atOnce + 1));
  // A refusal ends its upload as an answer does.
  await fake.fail(files[atOnce]);
  expect(fake.uploadedFiles()).toEqual(files);
});

describe('an upload that gets no answer', () => {
  test('waits with the mark, tries again after its back-off, and the waiting send goes once it passes', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
    editor.press();
    await fake.drop('a');
    expect(phase(0)).toBe('waiting');
    expect(fake.alerts).toEqual([]);
    // The fake's random is 1, so the first wait is exactly 1000 ms and the second 2000. Checking 1
    // ms before and then at the end pins both bounds.
    await pass(999);
    expect(tries('a')).toBe(1);
    await pass(1);
    expect(tries('a')).toBe(2);
    await fake.drop('a');
    await pass(1999);
    expect(tries('a')).toBe(2);
    await pass(1);
    await fake.succeed('a', 7);
    // The fifth argument of a send holds the ids of the uploaded photos.
    expect(fake.sends.map((send) => send.args[4])).toEqual([[7]]);
    // One photo, one key, however often it was sent.
    expect(new Set(fake.uploadKeys()).size).toBe(1);
  });

  test('tries again at once when the device is back online', async () => {
    const { fake, editor, tries } = setUp();
    editor.addPhotos(['a']);
    await fake.drop('a');
    await pass(100);
    expect(tries('a')).toBe(1);
    // The fake calls its listeners even with no goOffline before it, which is enough to cut the
    // wait 900 ms early.
    fake.goOnline();
    await flush();
    expect(tries('a')).toBe(2);
    // The back-off's timer of the cut wait starts no third try.
    await pass(1000);
    expect(tries('a')).toBe(2);
  });

  test(`gives up after ${UPLOAD_TRIES} tries with the failure mark and the alert`, async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
    // Answers the first seven tries. The waits are 1, 2, 4, 8, 16, 30 and 30 s, so 30 s covers
    // each of them and the next try is under way when the round ends.
    for (let i = 1; i < UPLOAD_TRIES; i += 1) {
      await fake.drop('a');
      await pass(30_000);
    }
    expect(tries('a')).toBe(UPLOAD_TRIES);
    await fake.drop('a');
    // Twice the longest wait, so a ninth try would have shown up by now.
    await pass(60_000);
    // The eight tries the seller is promised.
    expect(tries('a')).toBe(8);
    expect(phase(0)).toBe('failed');
    expect(fake.alerts).toEqual(['Không kết nối được máy chủ. Vui lòng thử lại.']);
  });

  test('a refusal of the photo is not tried again', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
    // The fake reports this failure as not transient, which ends the retries at the first outcome.
    await fake.fail('a', 'Ảnh không hợp lệ');
    await pass(60_000);
    expect(tries('a')).toBe(1);
    expect(phase(0)).toBe('failed');
  });

  test('a photo deleted while it waits is not sent again, and the waiting send goes without it', async () => {
    const { fake, editor, tries } = setUp();
    editor.addPhotos(['a', 'b']);
    editor.press();
    await fake.succeed('b', 2);
    await fake.drop('a');
    // The deletion falls inside the back-off, so the photo is no longer wanted when the wait ends
    // and no second try starts.
    editor.deletePhoto(0);
    await pass(60_000);
    expect(tries('a')).toBe(1);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[2]]);
  });
});

describe('an outage', () => {
  test('photos picked offline wait without a try, however long, and all go at once when the network is back', async () => {
    const { fake, editor, phase } = setUp();
    fake.goOffline();
    editor.addPhotos(['a', 'b', 'c']);
    await pass(10 * 60_000);
    expect(fake.uploadedFiles()).toEqual([]);
    expect([0, 1, 2].map(phase)).toEqual(['waiting', 'waiting', 'waiting']);
    expect(fake.alerts).toEqual([]);
    fake.goOnline();
    editor.press();
    await flush();
    // Three photos just fill the limit of 3, so all of them are on the wire before any is
    // answered.
    expect(fake.uploadedFiles()).toEqual(['a', 'b', 'c']);
    for (const [file, id] of [['a', 1], ['b', 2], ['c', 3]] as const) await fake.succeed(file, id);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[1, 2, 3]]);
    expect(fake.alerts).toEqual([]);
  });

  test('tries lost with the network are not counted: a long outage leaves every try for the server', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
    await flush();
    fake.goOffline();
    // The answer is lost while the device is offline, which is what keeps this try out of the
    // count.
    await fake.drop('a');
    await pass(10 * 60_000);
    expect(tries('a')).toBe(1);
    expect(phase(0)).toBe('waiting');
    fake.goOnline();
    await flush();
    expect(tries('a')).toBe(2);
    // Then the server's trouble still has its full count of tries.
    for (let i = 1; i < UPLOAD_TRIES; i += 1) {
      await fake.drop('a');
      await pass(30_000);
    }
    // Seven drops after the return leave the eighth counted try under way. With the one lost
    // offline that makes 9 calls, and only the next drop gives up.
    expect(phase(0)).toBe('running');
    expect(tries('a')).toBe(UPLOAD_TRIES + 1);
    await fake.drop('a');
    expect(phase(0)).toBe('failed');
  });

  test('a batch cut part-way: the photos already up stay up, the others wait and go when the network is back', async () => {
    const { fake, editor, tries } = setUp();
    editor.addPhotos(['a', 'b', 'c']);
    editor.press();
    await fake.succeed('a', 1);
    fake.goOffline();
    // Uploads already answered are skipped, so only b and c lose their try.
    await fake.dropAll();
    await pass(60_000);
    expect(['a', 'b', 'c'].map(tries)).toEqual([1, 1, 1]);
    fake.goOnline();
    await flush();
    expect(['a', 'b', 'c'].map(tries)).toEqual([1, 2, 2]);
    await fake.succeed('c', 3);
    await fake.succeed('b', 2);
    // The ids go in the order the uploads finished, not the order of the strip: c was answered
    // before b.
    expect(fake.sends.map((send) => send.args[4])).toEqual([[1, 3, 2]]);
    expect(fake.alerts).toEqual([]);
  });

  test('a second outage after the first recovery waits again, with no try spent and no notice', async () => {
    const { fake, editor, tries } = setUp();
    fake.goOffline();
    editor.addPhotos(['a', 'b']);
    await pass(30_000);
    fake.goOnline();
    editor.press();
    await flush();
    await fake.succeed('a', 1);
    fake.goOffline();
    await fake.dropAll();
    // Longer than any back-off, so a timer still running for b would have added a second try.
    await pass(5 * 60_000);
    expect(['a', 'b'].map(tries)).toEqual([1, 1]);
    fake.goOnline();
    await flush();
    expect(['a', 'b'].map(tries)).toEqual([1, 2]);
    await fake.succeed('b', 2);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[1, 2]]);
    expect(fake.alerts).toEqual([]);
  });

  test('a photo queued for the wire when the network goes is not sent, and goes when it is back', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
    // No flush comes between picking the photo and losing the network, so the upload is still
    // queued when the device goes offline. With a flush here the photo would already have been
    // sent once.
    fake.goOffline();
    await pass(60_000);
    expect(tries('a')).toBe(0);
    expect(phase(0)).toBe('waiting');
    fake.goOnline();
    await flush();
    expect(tries('a')).toBe(1);
  });
});

describe('uploads that give up', () => {
  const serverTrouble = 'Something went wrong on api server!';

  /** Photos whose every try meets the server's trouble, until they give up. */
  async function exhaust(fake: ReturnType<typeof setUp>['fake']) {
    // One round per try: the flush puts the uploads on the wire, the drop leaves them unanswered,
    // and 30 s outlasts the longest back-off. The last round has no try after it.
    for (let i = 0; i < UPLOAD_TRIES; i += 1) {
      await flush();
      await fake.dropAll();
      await pass(30_000);
    }
  }

  test('a whole batch that gives up is told in one notice, each text once, and the waiting send stops turning', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a', 'b', 'c']);
    editor.press();
    // The value is 1 while the pressed send waits for its photos and returns to 0 once they have
    // all given up.
    expect(editor.getState().isHiddenProgress).toBe(1);
    await exhaust(fake);
    expect(['a', 'b', 'c'].map(tries)).toEqual([UPLOAD_TRIES, UPLOAD_TRIES, UPLOAD_TRIES]);
    expect([0, 1, 2].map(phase)).toEqual(['failed', 'failed', 'failed']);
    expect(fake.alerts).toEqual(['Không kết nối được máy chủ. Vui lòng thử lại.']);
    expect(editor.getState()).toMatchObject({ isHiddenProgress: 0, isPressButton: true });
  });

  test('different failures of one batch are told together', async () => {
    const { fake, editor } = setUp();
    editor.addPhotos(['a', 'b', 'c']);
    await fake.fail('a', 'Ảnh không hợp lệ');
    await fake.fail('b', serverTrouble);
    // The notice is held back while c is still uploading. Its failure completes the batch, and its
    // text, the same as a's, is not said twice.
    expect(fake.alerts).toEqual([]);
    await fake.fail('c', 'Ảnh không hợp lệ');
    expect(fake.alerts).toEqual(['Ảnh không hợp lệ\nSomething went wrong on api server!']);
  });

  test('the network’s return tries the given-up photos again, together, under their keys, and the waiting send goes', async () => {
    const { fake, editor, tries } = setUp();
    editor.addPhotos(['a', 'b']);
    editor.press();
    await exhaust(fake);
    // Taken before the network returns. Comparing the keys as sets afterwards shows that the new
    // tries brought in no new key.
    const keys = fake.uploadKeys();
    fake.goOffline();
    fake.goOnline();
    await flush();
    expect(['a', 'b'].map(tries)).toEqual([UPLOAD_TRIES + 1, UPLOAD_TRIES + 1]);
    expect(new Set(fake.uploadKeys())).toEqual(new Set(keys));
    await fake.succeed('b', 2);
    await fake.succeed('a', 1);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[2, 1]]);
    // The one alert is from the giving up; the recovery adds none.
    expect(fake.alerts).toHaveLength(1);
  });

  test('the network’s return leaves a refused photo alone; the seller’s retry takes every failed photo', async () => {
    const { fake, editor, tries } = setUp();
    editor.addPhotos(['a', 'b']);
    await fake.fail('a', 'Ảnh không hợp lệ');
    for (let i = 0; i < UPLOAD_TRIES; i += 1) {
      await fake.drop('b');
      await pass(30_000);
    }
    fake.goOnline();
    await flush();
    // Photo b used its 8 tries and gets a ninth, as its failure was transient; a was refused and
    // stays at 1.
    expect(['a', 'b'].map(tries)).toEqual([1, UPLOAD_TRIES + 1]);
    await fake.fail('b', serverTrouble);
    // The seller's own retry does not look at the kind of failure, so a goes to 2 tries and b to
    // 10.
    editor.retryFailed();
    await flush();
    expect(['a', 'b'].map(tries)).toEqual([2, UPLOAD_TRIES + 2]);
  });

  test('the network’s return after the editor closed tries nothing again', async () => {
    const { fake, editor, tries } = setUp();
    editor.addPhotos(['a']);
    await exhaust(fake);
    // The photo has given up, so no back-off is pending, and only a listener for the network could
    // still start a try.
    editor.dispose();
    fake.goOffline();
    fake.goOnline();
    await pass(60_000);
    expect(tries('a')).toBe(UPLOAD_TRIES);
  });

  test('a photo that gives up after a first notice is told of in a notice of its own', async () => {
    const { fake, editor } = setUp();
    editor.addPhotos(['a']);
    await fake.fail('a', 'Ảnh không hợp lệ');
    editor.addPhotos(['b']);
    await fake.fail('b', serverTrouble);
    // With no other photo uploading, a's failure is told at once; the later notice holds b's text
    // alone and does not repeat a's.
    expect(fake.alerts).toEqual(['Ảnh không hợp lệ', serverTrouble]);
  });
});
