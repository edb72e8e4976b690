import { startTestServer } from '../server/testServer';
import { benchLoginFlood } from './loginFlood';
import { benchStores, load, median, type Load } from './storeLoad';
import { benchUploadMemory } from './uploadMemory';

const REQUESTS = 2000;
const WARM_UP = 500;
const ROUNDS = 3;
const CONCURRENCY = 20;

// Page answers of the reference server on loopback, against a trivial answer as the baseline.
// Every address, the baseline included, is warmed up first (the server's code compiled, its
// statements prepared), then all are measured in turn, round after round, and each one's
// median round is printed: a drift of the machine during the run falls on all of them alike.
async function benchPages(): Promise<void> {
  const server = await startTestServer({ seed: true });
  try {
    const login = await fetch(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(server.demo),
    });
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const baselinePath = 'no-such-call';
    const paths = [baselinePath, 'user/home?page=1', 'user/getImages?page=1', 'user/listOrder/1?page=1'];
    const get = (path: string, requests: number) => load(server.baseUrl, { method: 'GET', path, headers: { cookie } }, requests, CONCURRENCY);
    for (const path of paths) await get(path, WARM_UP);
    const rounds = new Map<string, Load[]>(paths.map((path) => [path, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const path of paths) rounds.get(path)?.push(await get(path, REQUESTS));
    }
    const summary = (path: string): Load => {
      const all = rounds.get(path) ?? [];
      return { perSecond: median(all.map((r) => r.perSecond)), p50: median(all.map((r) => r.p50)), p95: median(all.map((r) => r.p95)) };
    };
    const baseline = summary(baselinePath);
    console.log(`server baseline (${baselinePath}): ${baseline.perSecond.toFixed(0)} answers/s, p50 ${baseline.p50.toFixed(2)} ms, p95 ${baseline.p95.toFixed(2)} ms`);
    for (const path of paths.slice(1)) {
      const result = summary(path);
      console.log(
        `server ${path}: ${result.perSecond.toFixed(0)} answers/s, p50 ${result.p50.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms ` +
          `(${(result.perSecond / baseline.perSecond).toFixed(2)} of the baseline's rate)`,
      );
    }
  } finally {
    await server.close();
  }
}

export async function benchServer(): Promise<void> {
  await benchPages();
  await benchStores();
  await benchLoginFlood();
  await benchUploadMemory();
}
