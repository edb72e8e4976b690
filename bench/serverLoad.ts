import { startTestServer } from '../server/testServer';
import { benchLoginFlood } from './loginFlood';
import { benchUploadMemory } from './uploadMemory';

const REQUESTS = 2000;
const CONCURRENCY = 20;

async function load(url: string, cookie: string): Promise<{ perSecond: number; p50: number; p95: number }> {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  async function worker() {
    while (next < REQUESTS) {
      next += 1;
      const t0 = performance.now();
      const answer = await fetch(url, { headers: { cookie } });
      await answer.arrayBuffer();
      times.push(performance.now() - t0);
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { perSecond: REQUESTS / seconds, p50: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
}

// Page answers of the reference server on loopback, against a trivial answer as the baseline.
async function benchPages(): Promise<void> {
  const server = await startTestServer({ seed: true });
  try {
    const login = await fetch(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(server.demo),
    });
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const baseline = await load(`${server.baseUrl}no-such-call`, cookie);
    for (const path of ['user/home?page=1', 'user/getImages?page=1', 'user/listOrder/1?page=1']) {
      const result = await load(`${server.baseUrl}${path}`, cookie);
      console.log(
        `server ${path}: ${result.perSecond.toFixed(0)} answers/s, p50 ${result.p50.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms ` +
          `(${(result.perSecond / baseline.perSecond).toFixed(2)} of the baseline's ${baseline.perSecond.toFixed(0)}/s)`,
      );
    }
  } finally {
    await server.close();
  }
}

export async function benchServer(): Promise<void> {
  await benchPages();
  await benchLoginFlood();
  await benchUploadMemory();
}
