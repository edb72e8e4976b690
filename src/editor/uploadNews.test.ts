/*
 * Checks the sentence made from two successive states of the uploads. Each table row gives the
 * state before, the state after and the expected text, and all rows share one test body and one
 * fixed lookup of strip positions.
 */
import type { UploadState } from './photoBook';
import { uploadNews } from './uploadNews';

const running = (progress: number): UploadState => ({ phase: 'running', progress });
const failed: UploadState = { phase: 'failed', text: 'x', transient: false, told: false };

// The strip holds a, b and c in that order; d has been dropped from it.
const positionOf = (key: string) => ['a', 'b', 'c'].indexOf(key);

describe('the news of the uploads', () => {
  // Shares are cut down to a multiple of 25: 0.1 to 0.8 goes from step 0 to step 3 and reads 75%,
  // while 0.26 to 0.49 stays in step 1 and gives the empty string.
  test.each<[string, Record<string, UploadState>, Record<string, UploadState>, string]>([
    ['an upload that starts', {}, { a: running(0) }, 'Ảnh 1: 0%'],
    ['a quarter passed', { a: running(0.2) }, { a: running(0.26) }, 'Ảnh 1: 25%'],
    ['a move within a quarter', { a: running(0.26) }, { a: running(0.49) }, ''],
    ['two quarters at once, said as the one reached', { a: running(0.1) }, { a: running(0.8) }, 'Ảnh 1: 75%'],
    ['an upload that ends', { b: running(0.9) }, {}, 'Ảnh 2: đã tải lên'],
    ['one that fails is not said to end', { b: running(0.9) }, { b: failed }, ''],
    ['one that waits for the network', { a: running(0.5) }, { a: { phase: 'waiting' } }, ''],
    ['a photo dropped from the strip', { d: running(0.5) }, {}, ''],
    ['several, in the strip’s order', { c: running(0.1), a: running(0.9) }, { c: running(0.5) }, 'Ảnh 1: đã tải lên, Ảnh 3: 50%'],
    ['nothing changed', { a: running(0.5) }, { a: running(0.5) }, ''],
  ])('%s', (_, before, after, news) => {
    expect(uploadNews(before, after, positionOf)).toBe(news);
  });
});
