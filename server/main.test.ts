// The server as `npm run server` starts it, on a data folder of its own.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStore } from './db';
import { s3PhotoStore } from './photoStore';
import { readSettings } from './settings';
import { BUCKET_KEYS, startTestBucket } from './testBucket';
import { signIn, type HomeAnswer } from './testClient';
import { freshDatabase, testEngine, type TestDatabase } from './testDatabase';

const TSX = resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
const MAIN = resolve(__dirname, 'main.ts');

let dir: string;
let database: TestDatabase;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-main-'));
  database = await freshDatabase(join(dir, 'tramora.db'));
});

afterEach(async () => {
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

/** The environment of a server on a free loopback port over the test's data folder and database. */
function serverEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const url = 'url' in database.location ? database.location.url : undefined;
  return { ...process.env, PORT: '0', HOST: '127.0.0.1', TRAMORA_DATA_DIR: dir, TRAMORA_WEB_DIR: join(dir, 'no-web'), TRAMORA_DATABASE_URL: url, ...settings };
}

/** Starts the server on a free loopback port; resolves with its API address once it listens. */
/** How the process ended: its exit code, or the signal that killed it. */
type Ending = { code: number | null; signal: NodeJS.Signals | null };

async function startMain(env: NodeJS.ProcessEnv): Promise<{ baseUrl: string; output(): string; stop(): Promise<Ending> }> {
  const child = spawn(TSX, [MAIN], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<Ending>((done) => child.once('exit', (code, signal) => done({ code, signal })));
  let output = '';
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    return exited;
  };
  try {
    const origin = await new Promise<string>((listening, failed) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const address = /Tramora reference server: (http:\/\/[^/\s]+)\//.exec(output);
        if (address) listening(address[1]);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => failed(new Error(`the server stopped with ${code}:\n${output}`)));
    });
    return { baseUrl: `${origin}/tramoraapp/public/`, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

test('a data folder whose first start was cut short gets the demo data, once', async () => {
  // What a first start leaves when it stops before the demo data is written: the tables, no rows.
  await (await openStore(database.location)).close();
  const env = serverEnv();
  const { demoEmail, demoPassword } = readSettings(env);
  for (const start of ['after the cut-short start', 'on the start after that']) {
    const server = await startMain(env);
    try {
      const demo = await signIn(server.baseUrl, { email: demoEmail, password: demoPassword });
      const pages = await Promise.all([1, 2, 3].map((page) => demo.get<HomeAnswer>(`user/home?page=${page}`)));
      expect({ start, posts: pages.map((page) => page.body.data.length), photos: pages[0].body.total_images }).toEqual({
        start,
        posts: [10, 2, 0],
        photos: 35,
      });
    } finally {
      await server.stop();
    }
  }
}, 60_000);

test.each(['warn', 'info'])('at log level %s, the start and the logins print no password', async (level) => {
  const password = 'Mk-9f3c7e1a-not-in-any-log';
  const env = serverEnv({ TRAMORA_DEMO_PASSWORD: password, TRAMORA_LOG_LEVEL: level });
  const server = await startMain(env);
  try {
    const { demoEmail } = readSettings(env);
    await signIn(server.baseUrl, { email: demoEmail, password });
    // A refused login is logged too; a typed password is one letter off the real one.
    await fetch(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoEmail, password: `${password}x` }),
    });
  } finally {
    await server.stop();
  }
  const output = server.output();
  expect(output).toContain(`Demo seller: ${readSettings(env).demoEmail}, password from TRAMORA_DEMO_PASSWORD`);
  // The logins were written to the log, without what was typed.
  expect(output).toContain('/tramoraapp/public/user/login');
  expect(output).not.toContain(password);
  // Not a terminal: JSON lines, from the start to the stop.
  const lines = output.trim().split('\n').map((line) => JSON.parse(line) as { level: string; msg: string });
  expect(lines).toContainEqual(expect.objectContaining({ level: 'info', msg: expect.stringMatching(/^Tramora reference server: http:/) }));
  expect(lines.at(-1)).toMatchObject({ level: 'info', msg: 'SIGTERM: stopping once the requests under way are answered' });
}, 60_000);

// The write-ahead log is SQLite's own.
(testEngine() === 'sqlite' ? test : test.skip)('SIGTERM closes the database before the server exits', async () => {
  const env = serverEnv();
  const server = await startMain(env);
  const { demoEmail, demoPassword } = readSettings(env);
  // A sign-in writes a session, so the write-ahead log holds pages until the database is closed.
  await signIn(server.baseUrl, { email: demoEmail, password: demoPassword });
  expect(existsSync(join(dir, 'tramora.db-wal'))).toBe(true);
  await expect(server.stop()).resolves.toEqual({ code: 0, signal: null });
  // Closing the last connection checks the log into the file and deletes it.
  expect(existsSync(join(dir, 'tramora.db-wal'))).toBe(false);
}, 60_000);

test('with a bucket, the photos go to it and the start names it, never its key', async () => {
  const bucket = await startTestBucket();
  const { endpoint, settings: { bucket: name } } = bucket;
  const env = serverEnv({
    TRAMORA_S3_BUCKET: name,
    TRAMORA_S3_ENDPOINT: endpoint,
    TRAMORA_S3_ACCESS_KEY_ID: BUCKET_KEYS.accessKeyId,
    TRAMORA_S3_SECRET_ACCESS_KEY: BUCKET_KEYS.secretAccessKey,
  });
  const server = await startMain(env);
  try {
    const { demoEmail, demoPassword } = readSettings(env);
    const demo = await signIn(server.baseUrl, { email: demoEmail, password: demoPassword });
    const thumb = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0].images[0].thumb;
    const served = Buffer.from(await (await fetch(`${server.baseUrl}${thumb}`)).arrayBuffer());
    expect(served).toEqual(await s3PhotoStore(bucket.settings).get(thumb.replace('uploads/', '')));
    expect(existsSync(join(dir, 'photos'))).toBe(false);
  } finally {
    await server.stop();
    await bucket.close();
  }
  expect(server.output()).toContain(`Photos: bucket ${name} at ${endpoint}`);
  // The local server's key id and secret are one word.
  expect(server.output()).not.toContain(BUCKET_KEYS.secretAccessKey);
}, 60_000);
