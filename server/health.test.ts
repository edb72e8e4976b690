/*
 * Checks what `/healthz` and `/readyz` answer while the database and the photo store work, and
 * when one of them fails, is slow or hangs. The first group shares one healthy server; the later
 * tests each start their own, since they break a part of it. Failures are produced from outside
 * the routes, by stopping the bucket, by wrapping a folder store's `has`, or by closing the
 * database under a running server. Requests then go over HTTP, so status, body and the one second
 * limit are seen as a probe sees them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { folderPhotoStore, s3PhotoStore, type PhotoStore } from './photoStore';
import { startTestBucket } from './testBucket';
import { rawRequest } from './testClient';
import { startTestServer } from './testServer';

/**
 * Compared as a whole body, so an extra field in the answer fails the tests too.
 */
const READY = { status: 1, checks: { database: 'ok', photos: 'ok' } };

describe('liveness and readiness of a serving instance', () => {
  let web: string;
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'tramora-web-'));
    // With a page in place, the cases below can tell a JSON answer from the page being served
    // instead.
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tramora</title>');
    server = await startTestServer({ seed: false, webDir: web });
  });

  afterAll(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  // A load balancer's probe names the instance by the address it reaches it at.
  test.each([
    ['/healthz', 'this server', 200, { status: 1 }],
    ['/healthz', 'the instance’s own address', 200, { status: 1 }],
    ['/readyz', 'this server', 200, READY],
    ['/readyz', 'the instance’s own address', 200, READY],
    ['/metrics', 'this server', 404, { status: 0, error: 'Không tìm thấy' }],
    ['/', 'the instance’s own address', 421, { status: 0, error: 'Địa chỉ máy chủ không được phép' }],
  ])('GET %s addressed to %s answers %s in JSON, never the page', async (path, addressedTo, status, body) => {
    // The fixed address is not among the names the server is started with, so the probes pass on
    // `anyHost` alone, while `/` gets 421.
    const host = addressedTo === 'this server' ? new URL(server.origin).host : '10.0.0.5:8080';
    const answer = await rawRequest(`${server.origin}${path}`, { headers: { host } });
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('readiness when the photo store does not answer', () => {
  test('a stopped bucket is named', async () => {
    const bucket = await startTestBucket();
    const server = await startTestServer({ seed: false, photos: s3PhotoStore(bucket.settings) });
    try {
      // Ready first, so that the 503 below can only come from stopping the bucket.
      expect((await rawRequest(`${server.origin}/readyz`)).body).toEqual(READY);
      await bucket.close();
      const answer = await rawRequest(`${server.origin}/readyz`);
      expect(answer.status).toBe(503);
      // Either state is accepted for the photos: the call may fail at once or still be trying when
      // the limit passes.
      expect(answer.body).toEqual({
        status: 0,
        error: 'Máy chủ chưa sẵn sàng: kho ảnh không phản hồi',
        checks: { database: 'ok', photos: expect.stringMatching(/^(error|timeout)$/) },
      });
      // Liveness asks neither part, so a lost bucket must not make the process look dead.
      expect((await rawRequest(`${server.origin}/healthz`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // 600 and 1400 ms lie 400 ms to either side of `READINESS_LIMIT_MS`, which leaves room for a
  // slow machine.
  test.each([
    ['within the second', 'ok', 600, 200],
    ['past the second', 'timeout', 1400, 503],
  ])('a store that answers %s is %s', async (_case, photos, lateMs, status) => {
    const dir = mkdtempSync(join(tmpdir(), 'tramora-photos-'));
    const folder = folderPhotoStore(dir);
    // Only `has` is delayed, as it is the one call readiness makes. Whether it finds the key does
    // not matter: `stateOf` counts any fulfilled answer as ok.
    const late: PhotoStore = { ...folder, has: (key) => new Promise((settle) => setTimeout(() => settle(folder.has(key)), lateMs)) };
    const server = await startTestServer({ seed: false, photos: late });
    try {
      const answer = await rawRequest(`${server.origin}/readyz`);
      expect({ status: answer.status, checks: (answer.body as { checks: unknown }).checks }).toEqual({ status, checks: { database: 'ok', photos } });
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a hung store is answered for after a second, and asked once however often the probe comes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tramora-photos-'));
    const folder = folderPhotoStore(dir);
    let asked = 0;
    let hanging = true;
    // Starts as an empty function so that the `finally` below can call it even if the store was
    // never asked.
    let release = () => {};
    const hung: PhotoStore = {
      ...folder,
      has: (key) => {
        asked += 1;
        if (!hanging) return folder.has(key);
        return new Promise((settle) => {
          release = () => settle(folder.has(key));
        });
      },
    };
    const server = await startTestServer({ seed: false, photos: hung });
    try {
      const started = performance.now();
      const answers = await Promise.all([1, 2, 3].map(() => rawRequest(`${server.origin}/readyz`)));
      // The 10 ms below the limit allow for small differences between the timer and this clock.
      expect(performance.now() - started).toBeGreaterThanOrEqual(990);
      expect(answers.map((answer) => [answer.status, answer.body])).toEqual(
        Array(3).fill([
          503,
          { status: 0, error: 'Máy chủ chưa sẵn sàng: kho ảnh không phản hồi', checks: { database: 'ok', photos: 'timeout' } },
        ]),
      );
      // The three probes share the one pending call through `oneAtATime`, while each has its own
      // timer in `stateOf`.
      expect(asked).toBe(1);
      // The flag is cleared before the release, so the next call goes straight to the folder. The
      // release matters as well: until the hung call settles, `oneAtATime` would hand it to the
      // next probe, which would time out again.
      hanging = false;
      release();
      expect((await rawRequest(`${server.origin}/readyz`)).body).toEqual(READY);
    } finally {
      // Frees the pending call if an expectation failed earlier; settling it a second time has no
      // effect.
      release();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('readiness names a database that no longer answers, while liveness still answers', async () => {
  const server = await startTestServer({ seed: false });
  const { app, origin } = server;
  try {
    expect((await rawRequest(`${origin}/readyz`)).status).toBe(200);
    // Closes the database under a server that still accepts requests. The query then fails instead
    // of hanging, hence `error` and not `timeout` below.
    await app.store.close();
    const ready = await rawRequest(`${origin}/readyz`);
    expect({ status: ready.status, body: ready.body }).toEqual({
      status: 503,
      body: {
        status: 0,
        error: 'Máy chủ chưa sẵn sàng: cơ sở dữ liệu không phản hồi',
        checks: { database: 'error', photos: 'ok' },
      },
    });
    expect((await rawRequest(`${origin}/healthz`)).status).toBe(200);
  } finally {
    await server.close();
  }
});
