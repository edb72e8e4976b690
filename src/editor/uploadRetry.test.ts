/*
 * Checks how an upload without an answer is tried again: how long each wait is, what cuts it short
 * and what ends the tries. The editor runs with faked services and a faked clock, so a test drops
 * a try, advances the time and counts the uploads recorded. The category, subcategory and name are
 * filled in beforehand, which leaves the photos to decide when a send goes.
 */
import { createAppStore } from '../store/store';
import { configureSettings } from '../platform/settings';
import { createEditor } from './editorModel';
import { fakeServices, flush } from './testing/fakeServices';
import { retryWaitMs, UPLOAD_TRIES } from './uploadRetry';

beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const fake = fakeServices();
  const store = createAppStore({ post: { cate: { id: 3, name: 'Thời trang' }, tradeMark: { id: 12, name: 'Nike' }, option: [] } });
  const editor = createEditor({ mode: 'new', store, onPostSent: jest.fn(), services: fake.services });
  editor.start();
  editor.setName('Áo');
  // Counts the first upload too, so 1 means no retry yet.
  const tries = (file: string) => fake.uploadedFiles().filter((uploaded) => uploaded === file).length;
  // Uploads are stored by photo key, so the position is turned into a key first; the result is
  // undefined when the photo has no upload entry.
  const phase = (position: number) => editor.getState().book.uploads[editor.getState().book.images[position].key]?.phase;
  return { fake, editor, tries, phase };
}

/**
 * The flush after the clock lets a retry whose wait has just ended reach the upload service before
 * it is counted.
 */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

// The rows fit a step that doubles from 1000 ms up to 30,000, with jitter choosing between its
// half and its whole. After three failures the step is 4000, and jitter 0.5 gives 2000 + 0.5 ×
// 2000 = 3000. After six, 32,000 is cut to 30,000.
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

describe('an upload that gets no answer', () => {
  test('waits with the mark, tries again after its back-off, and the waiting send goes once it passes', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
    editor.press();
    await fake.drop('a');
    expect(phase(0)).toBe('waiting');
    expect(fake.alerts).toEqual([]);
    // The fake's jitter is 1, so the waits are exactly 1000 and then 2000 ms, and the tests can
    // check the millisecond before each.
    await pass(999);
    expect(tries('a')).toBe(1);
    await pass(1);
    expect(tries('a')).toBe(2);
    await fake.drop('a');
    await pass(1999);
    expect(tries('a')).toBe(2);
    await pass(1);
    await fake.succeed('a', 7);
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
    for (let i = 1; i < UPLOAD_TRIES; i += 1) {
      await fake.drop('a');
      // 30,000 ms is the longest wait, so each pass is enough to start the next try.
      await pass(30_000);
    }
    expect(tries('a')).toBe(UPLOAD_TRIES);
    await fake.drop('a');
    await pass(60_000);
    expect(tries('a')).toBe(UPLOAD_TRIES);
    expect(phase(0)).toBe('failed');
    expect(fake.alerts).toEqual(['Không kết nối được máy chủ. Vui lòng thử lại.']);
  });

  test('a refusal of the photo is not tried again', async () => {
    const { fake, editor, tries, phase } = setUp();
    editor.addPhotos(['a']);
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
    // The deletion comes during the back-off, when no upload of a is open. It has to cancel the
    // planned try and also free the send, which then needs only b's id.
    editor.deletePhoto(0);
    await pass(60_000);
    expect(tries('a')).toBe(1);
    expect(fake.sends.map((send) => send.args[4])).toEqual([[2]]);
  });
});
