/*
 * Checks the queue with five tasks over two places, each task held at a gate that the test opens
 * or breaks by hand. After each step it lets pending promise work finish and compares which tasks
 * have started.
 */
import { taskQueue } from './taskQueue';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('runs two tasks at once; the others start in order as places free up, failed ones too', async () => {
  const run = taskQueue(2);
  const gates = Array.from({ length: 5 }, deferred);
  const started: number[] = [];
  const results = gates.map((gate, i) =>
    run(async () => {
      started.push(i);
      await gate.promise;
      return i;
    }),
  );
  // Attached before any gate breaks, so that task 0's rejection has a handler when it comes and
  // does not count as unhandled.
  const outcome = Promise.allSettled(results);
  // `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
  // have run.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  await settle();
  expect(started).toEqual([0, 1]);
  gates[1].resolve();
  await settle();
  expect(started).toEqual([0, 1, 2]);
  gates[0].reject(new Error('broken picture'));
  await settle();
  expect(started).toEqual([0, 1, 2, 3]);
  gates[2].resolve();
  gates[3].resolve();
  gates[4].resolve();

  expect((await outcome).map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
  expect(started).toEqual([0, 1, 2, 3, 4]);
  // Every place was given back: two new tasks start at once.
  const again: number[] = [];
  const more = [run(async () => again.push(1)), run(async () => again.push(2))];
  await settle();
  expect(again).toEqual([1, 2]);
  await Promise.all(more);
});
