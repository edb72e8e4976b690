/*
 * Measures how many answers a second the server gives, and how slow the slowest are, for two paged
 * reads and a photo upload on different databases. Each setup is started, logged into, warmed up,
 * loaded in rounds and stopped before the next one starts, so the setups never compete for the
 * machine. The load comes from this process through one shared keep-alive agent, while the proxy
 * runs as a child process. Base addresses end in a slash and request paths begin without one,
 * because the two are simply joined.
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { photo } from '../server/testPhoto';
import { freshDatabase } from '../server/testDatabase';
import { startServerProcess, type ServerProcess } from './serverProcess';

const CONCURRENCY = 50;
const READS = 3000;
const UPLOADS = 300;
const UPLOAD_CONCURRENCY = 8;
/**
 * Sent once per call before the first round, with the figures thrown away. The uploads are warmed
 * up too, so 300 photos have been posted before anything is measured.
 */
const WARM_UP = 300;
const ROUNDS = 3;
const DEMO = { email: 'demo@tramora.vn', password: process.env.TRAMORA_DEMO_PASSWORD ?? 'tramora2026' };

export interface Sent {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

export interface Load {
  perSecond: number;
  p50: number;
  p95: number;
}

/**
 * The socket limit lies above the highest concurrency used here (50), so requests do not queue
 * inside the agent and add that wait to their times.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

/**
 * Resolves with whatever status came back, once the whole body has been read; only a failed
 * request rejects. Judging the status is left to the caller.
 */
function send(baseUrl: string, sent: Sent): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((done, failed) => {
    const outgoing = request(`${baseUrl}${sent.path}`, { method: sent.method, headers: sent.headers, agent }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => done({ status: answer.statusCode ?? 0, headers: answer.headers, text: Buffer.concat(chunks).toString() }));
    });
    outgoing.on('error', failed);
    // Passing the whole body to `end` lets Node set its Content-Length; a GET passes undefined and
    // sends none.
    outgoing.end(sent.body);
  });
}

/** `requests` of `sent`, `concurrency` at a time, each on a kept-alive connection. */
export async function load(baseUrl: string, sent: Sent, requests: number, concurrency: number): Promise<Load> {
  const times: number[] = [];
  // Shared by all workers. No await stands between the check and the increment, so exactly
  // `requests` are sent however the workers interleave.
  let next = 0;
  const started = performance.now();
  async function worker() {
    while (next < requests) {
      next += 1;
      const t0 = performance.now();
      const answer = await send(baseUrl, sent);
      if (answer.status >= 500) throw new Error(`${sent.path} failed with ${answer.status}: ${answer.text.slice(0, 200)}`);
      times.push(performance.now() - t0);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  // Both are read by index from the sorted times: 3000 reads give indexes 1500 and 2850, 300
  // uploads give 150 and 285.
  return { perSecond: requests / seconds, p50: times[times.length >> 1]!, p95: times[Math.floor(times.length * 0.95)]! };
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle value, [1, 2, 3,
 * 4] giving 3, and an empty list gives NaN.
 */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

function multipart(bytes: Buffer): { body: Buffer; type: string } {
  const boundary = 'tramora-bench-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="thumb_size"\r\n\r\n300\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="img.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** The round-robin proxy in front of the instances, in a process of its own. */
async function startProxy(servers: ServerProcess[]): Promise<{ baseUrl: string; stop(): Promise<void> }> {
  const origins = servers.map((server) => new URL(server.baseUrl).origin);
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'roundRobin.ts'), ...origins], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Listened for from the start, so that `stop` also returns when the child has already exited.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const origin = await new Promise<string>((listening, failed) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /round robin: (http:\/\/\S+)/.exec(output);
      if (address) listening(address[1]!);
    });
    // Matters only until the address is printed: once the promise is settled, the exit that `stop`
    // causes rejects nothing.
    child.once('exit', (code) => failed(new Error(`the proxy stopped with ${code}`)));
  });
  return {
    baseUrl: `${origin}/tramoraapp/public/`,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

interface Setup {
  name: string;
  start(): Promise<{ baseUrl: string; stop(): Promise<void> }>;
}

async function measure(setup: Setup, upload: { body: Buffer; type: string }): Promise<void> {
  const running = await setup.start();
  try {
    const login = await send(running.baseUrl, {
      method: 'POST',
      path: 'user/login',
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify(DEMO)),
    });
    // Keeps the first cookie's name and value and drops its attributes: "a=1; Path=/" becomes
    // "a=1". Without the header it is an empty string.
    const cookie = String(login.headers['set-cookie'] ?? '').split(';')[0]!;
    const calls: [string, Sent, number, number][] = [
      ['user/home', { method: 'GET', path: 'user/home?page=1', headers: { cookie } }, READS, CONCURRENCY],
      ['user/getImages', { method: 'GET', path: 'user/getImages?page=1', headers: { cookie } }, READS, CONCURRENCY],
      [
        'upload',
        { method: 'POST', path: 'images/uploadImg', headers: { cookie, 'content-type': upload.type }, body: upload.body },
        UPLOADS,
        UPLOAD_CONCURRENCY,
      ],
    ];
    for (const [, sent, , concurrency] of calls) await load(running.baseUrl, sent, WARM_UP, concurrency);
    const rounds = new Map<string, Load[]>(calls.map(([name]) => [name, []]));
    // The calls take turns within a round, so a slow spell of the machine touches all of them and
    // the median can discard it.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, sent, requests, concurrency] of calls) rounds.get(name)!.push(await load(running.baseUrl, sent, requests, concurrency));
    }
    for (const [name, , , concurrency] of calls) {
      const all = rounds.get(name)!;
      // The two medians are taken separately, so the printed rate and p95 may come from different
      // rounds.
      const perSecond = median(all.map((r) => r.perSecond));
      const p95 = median(all.map((r) => r.p95));
      console.log(`server ${setup.name}, ${name} (${concurrency} at once): ${perSecond.toFixed(0)} answers/s, p95 ${p95.toFixed(2)} ms`);
    }
  } finally {
    await running.stop();
  }
}

// The same calls on SQLite, on PostgreSQL with one instance, and on PostgreSQL with two
// instances behind the round-robin proxy. Each instance is `npm run server` in a process of its
// own; the medians of three rounds are printed. PostgreSQL is the test database's server
// (TRAMORA_TEST_DATABASE_URL, see scripts/test-postgres.sh), on a fresh database per setup.
export async function benchStores(): Promise<void> {
  const upload = multipart(await photo(1280, 960, { quality: 85 }));
  // Returns a start function: no database, folder or process exists until `measure` calls it.
  const onPostgres = (count: number): Setup['start'] => async () => {
    process.env.TRAMORA_TEST_ENGINE = 'postgres';
    const database = await freshDatabase();
    if (!('url' in database.location)) throw new Error('no PostgreSQL database');
    // One photo folder for the instances, as one machine's instances can share it.
    const photoDir = mkdtempSync(join(tmpdir(), 'tramora-bench-photos-'));
    // Behind the proxy, each instance trusts it as the README's deployment does.
    const proxied: Record<string, string> = count > 1 ? { TRAMORA_TRUSTED_PROXIES: '127.0.0.1' } : {};
    const env = { TRAMORA_DATABASE_URL: database.location.url, TRAMORA_DATA_DIR: photoDir, ...proxied };
    const servers = await Promise.all(Array.from({ length: count }, () => startServerProcess(env)));
    const proxy = count > 1 ? await startProxy(servers) : null;
    return {
      baseUrl: proxy?.baseUrl ?? servers[0]!.baseUrl,
      async stop() {
        // From the front to the back: the proxy goes before its instances, and the instances
        // before the database, since PostgreSQL refuses a plain drop while sessions are connected.
        // The shared folder goes last, when no instance uses it.
        await proxy?.stop();
        await Promise.all(servers.map((server) => server.stop()));
        await database.drop();
        rmSync(photoDir, { recursive: true, force: true });
      },
    };
  };
  const setups: Setup[] = [{ name: 'SQLite', start: () => startServerProcess() }];
  if (process.env.TRAMORA_TEST_DATABASE_URL) {
    setups.push({ name: 'PostgreSQL, one instance', start: onPostgres(1) }, { name: 'PostgreSQL, two instances', start: onPostgres(2) });
  } else {
    console.log('server on PostgreSQL: left out, TRAMORA_TEST_DATABASE_URL is not set (scripts/test-postgres.sh)');
  }
  for (const setup of setups) await measure(setup, upload);
}
