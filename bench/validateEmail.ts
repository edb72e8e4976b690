import { validate } from '../src/signin/validateEmail';

// The classic pattern for this address form; it backtracks exponentially on a long run of
// word characters followed by a bad one, which is why the client uses a scanner instead.
const CLASSIC = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * The median time of one call, in ms, over at least `minRuns` samples and `minMs` in all; a
 * sample is a batch of calls that lasts about a millisecond, so a call far shorter than the
 * clock's step is still timed. One call alone is at the mercy of the compiler's tiers and of
 * whatever else the machine does.
 */
function timeMs(run: () => void, { minRuns = 7, minMs = 300 } = {}): number {
  const first = nowMs();
  run();
  const batch = Math.max(1, Math.ceil(1 / Math.max(nowMs() - first, 1e-6)));
  const samples: number[] = [];
  const deadline = nowMs() + minMs;
  while (samples.length < minRuns || nowMs() < deadline) {
    const start = nowMs();
    for (let i = 0; i < batch; i += 1) run();
    samples.push((nowMs() - start) / batch);
  }
  return samples.sort((a, b) => a - b)[samples.length >> 1] ?? NaN;
}

export function benchValidate(): void {
  const run = 'a'.repeat(10_000);
  for (const [label, text] of [
    ['a run and a bad character', `${run}!`],
    ['a run in the local part, a bad domain', `${run}@shop.vn!`],
    ['a run in the domain and a bad character', `a@${run}.vn!`],
    ['a dotted run of 10,000 characters', `${'a.'.repeat(5_000)}@shop.vn`],
  ]) {
    const ms = timeMs(() => validate(text));
    console.log(`validate, ${label}: ${(ms * 1000).toFixed(2)} µs`);
  }
  for (const n of [20, 22, 24]) {
    const text = `${'a'.repeat(n)}!`;
    const classic = timeMs(() => CLASSIC.test(text), { minMs: 1000 });
    const ours = timeMs(() => validate(text));
    console.log(`  ${n} characters: classic pattern ${classic.toFixed(2)} ms, scanner ${(ours * 1000).toFixed(3)} µs (ratio ${(classic / ours).toFixed(0)}x)`);
  }
}
