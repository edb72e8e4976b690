import { validate } from '../src/signin/validateEmail';

// The classic pattern for this address form; it backtracks exponentially on a long run of
// word characters followed by a bad one, which is why the client uses a scanner instead.
const CLASSIC = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

function timeMs(run: () => void, repeat: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
}

export function benchValidate(): void {
  const run = 'a'.repeat(10_000);
  for (const [label, text] of [
    ['a run and a bad character', `${run}!`],
    ['a run in the local part, a bad domain', `${run}@shop.vn!`],
    ['a run in the domain and a bad character', `a@${run}.vn!`],
    ['a dotted run of 10,000 characters', `${'a.'.repeat(5_000)}@shop.vn`],
  ]) {
    const ms = timeMs(() => validate(text), 200);
    console.log(`validate, ${label}: ${ms.toFixed(4)} ms`);
  }
  for (const n of [20, 22, 24]) {
    const text = `${'a'.repeat(n)}!`;
    const classic = timeMs(() => CLASSIC.test(text), 1);
    const ours = timeMs(() => validate(text), 1000);
    console.log(`  ${n} characters: classic pattern ${classic.toFixed(2)} ms, scanner ${ours.toFixed(4)} ms (ratio ${(classic / ours).toFixed(0)}x)`);
  }
}
