import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { buildServer } from './app';
import { folderPhotoStore, type PhotoStore } from './photoStore';
import { placeOrder, type OrderInput } from './placeOrder';
import type { StoreLocation } from './db';
import type { LogLevel, LogStream } from './requestLog';
import { readSettings } from './settings';
import { freshDatabase } from './testDatabase';

export interface TestServerOptions {
  /** The demo posts, photos and orders; on by default. */
  seed?: boolean;
  now?: () => number;
  webDir?: string;
  /** An existing database to serve; by default a fresh one of the tested engine, dropped on close. */
  database?: StoreLocation;
  /** A temporary folder, removed on close, unless given. */
  photos?: PhotoStore;
  allowedOrigins?: string[];
  /** Receives the log's JSON lines: of each refused or failed request at `warn` (the default), of every one at `info`. */
  logStream?: LogStream;
  logLevel?: LogLevel;
  /** Host names besides 127.0.0.1 and localhost that requests may be addressed to. */
  allowedHosts?: string[];
  trustedProxies?: string[];
  /** Sees each route as it is registered. */
  onRoute?: (route: RouteOptions) => void;
}

// The accounts of the default settings, as a developer's server has them.
const defaults = readSettings({});
const demo = { email: defaults.demoEmail, password: defaults.demoPassword };
const second = { email: defaults.secondEmail, password: defaults.secondPassword };

/** The reference server on a free loopback port, on a fresh database unless given one. */
export async function startTestServer(opts: TestServerOptions = {}) {
  const now = opts.now ?? Date.now;
  const fresh = opts.database ? undefined : await freshDatabase();
  const photoDir = opts.photos ? undefined : mkdtempSync(join(tmpdir(), 'tramora-photos-'));
  const photos = opts.photos ?? folderPhotoStore(photoDir!);
  const app = await buildServer({
    database: opts.database ?? fresh!.location,
    photos,
    webDir: opts.webDir,
    demoEmail: demo.email,
    demoPassword: demo.password,
    secondEmail: second.email,
    secondPassword: second.password,
    seed: opts.seed ?? true,
    now,
    log: opts.logStream ? { level: opts.logLevel ?? 'warn', stream: opts.logStream } : undefined,
    allowedOrigins: opts.allowedOrigins,
    allowedHosts: opts.allowedHosts,
    trustedProxies: opts.trustedProxies,
    onRoute: opts.onRoute,
  });
  app.addHook('onClose', () => {
    if (photoDir) rmSync(photoDir, { recursive: true, force: true });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the test server is not listening on a port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    origin,
    baseUrl: `${origin}/tramoraapp/public/`,
    demo,
    second,
    photos,
    close: async (): Promise<void> => {
      await app.close();
      await fresh?.drop();
    },
    /** A buyer's order (as the order command places it); returns the order's id. */
    placeOrder: (input: OrderInput) => placeOrder(app.store, input, now),
  };
}
