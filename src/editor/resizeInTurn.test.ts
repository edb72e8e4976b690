/*
 * Checks the order, the limit and the failure of `resizeInTurn` with resizes that end on command,
 * then the sizes `fitInBox` gives. The test settles one photo, flushes, and looks at which photos
 * have been started since.
 */
import { fitInBox } from '../platform/photoBox';
import { resizeInTurn } from './resizeInTurn';

// Resizes that finish when the test says, so the order of readiness is the test's.
function controlledResize() {
  // Entries stay after they settle, so the keys list every photo started so far, in order of
  // starting.
  const pending = new Map<string, { resolve: (file: string) => void; reject: (error: Error) => void }>();
  let running = 0;
  let most = 0;
  const resize = (photo: string) =>
    new Promise<string>((resolve, reject) => {
      running += 1;
      most = Math.max(most, running);
      pending.set(photo, {
        resolve: (file) => {
          running -= 1;
          resolve(file);
        },
        reject: (error) => {
          running -= 1;
          reject(error);
        },
      });
    });
  // `setImmediate` fires after the pending promise callbacks have run, so the next resize has
  // started by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { resize, pending, most: () => most, flush };
}

test('at most two run at once and the files come in the order they became ready', async () => {
  const { resize, pending, most, flush } = controlledResize();
  const result = resizeInTurn(['a', 'b', 'c', 'd'], resize, 2);
  // No flush is needed: the first two start synchronously inside the call.
  expect([...pending.keys()]).toEqual(['a', 'b']);
  pending.get('b')?.resolve('B');
  await flush();
  expect([...pending.keys()]).toEqual(['a', 'b', 'c']);
  pending.get('c')?.resolve('C');
  await flush();
  pending.get('d')?.resolve('D');
  await flush();
  pending.get('a')?.resolve('A');
  await expect(result).resolves.toEqual(['B', 'C', 'D', 'A']);
  expect(most()).toBe(2);
});

test('a photo that cannot be resized fails the pick and starts no more', async () => {
  const { resize, pending, flush } = controlledResize();
  const result = resizeInTurn(['a', 'b', 'c'], resize, 2);
  pending.get('a')?.reject(new Error('broken'));
  await expect(result).rejects.toThrow('broken');
  // 'b' was already running when 'a' failed. Its late success must not start 'c'.
  pending.get('b')?.resolve('B');
  await flush();
  expect([...pending.keys()]).toEqual(['a', 'b']);
});

test('an empty pick is an empty batch', async () => {
  await expect(resizeInTurn([], () => Promise.resolve('x'), 2)).resolves.toEqual([]);
});

// The longer side sets the scale, and small photos are not enlarged. For 12000 by 5 the scale is
// 1/12, which gives a height of about 0.4; the result is held at 1.
describe('fitting into the 1000 by 1000 box', () => {
  test.each([
    ['a 12 MP landscape photo', 4000, 3000, 1000, 750],
    ['a portrait photo', 3000, 4000, 750, 1000],
    ['a square photo', 2000, 2000, 1000, 1000],
    ['a panorama', 8000, 1000, 1000, 125],
    ['a photo that fits keeps its size', 640, 480, 640, 480],
    ['a photo one side of which fits', 1200, 300, 1000, 250],
    ['a sliver never reaches zero', 12000, 5, 1000, 1],
  ])('%s: %i by %i becomes %i by %i', (_, width, height, outWidth, outHeight) => {
    expect(fitInBox(width, height, 1000)).toEqual({ width: outWidth, height: outHeight });
  });
});
