import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import { randomUUID } from 'node:crypto';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { createAuth, requireSeller } from './auth';
import { API_PATH, type ServerContext } from './context';
import { allowOrigins, refuseOtherPages } from './crossOrigin';
import { openStore, type Store, type StoreLocation } from './db';
import { answerFrameworkError, installErrorHandler } from './errors';
import { MAX_FIELD_BYTES } from './form';
import { registerHealth } from './health';
import { allowHosts } from './hosts';
import { refuseUnstorableText } from './input';
import { refuseOtherJsonCharsets } from './jsonCharset';
import { describeApi, registerApiDocument } from './openApi';
import { moveBlobsToStore } from './photoBlobs';
import type { PhotoStore } from './photoStore';
import { MAX_UPLOAD_BYTES } from './pictures';
import { createOrderNews } from './orderNews';
import { createRecords } from './records';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerDiaryRoutes } from './routes/diary';
import { registerPictureFiles } from './routes/files';
import { registerImageRoutes } from './routes/images';
import { registerItemRoutes } from './routes/items';
import { registerOrderNewsRoute } from './routes/orderNews';
import { registerOrderRoutes } from './routes/orders';
import { loggerOptions, RequestLog, type LogLevel, type LogStream } from './requestLog';
import { VALIDATOR_OPTIONS } from './routeInput';
import { registerWebClient } from './routes/web';
import { addSecurityHeaders } from './securityHeaders';
import { ensureData } from './seed';
import { closeConnectionsWhileClosing } from './shutdown';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for the order command's function in tests. */
    store: Store;
  }
}

export interface ServerOptions {
  /** A PostgreSQL database, or a SQLite file (":memory:" for a throwaway one). */
  database: StoreLocation;
  /** Where the photos, thumbnails and icons are kept. */
  photos: PhotoStore;
  /** The exported web client to serve at `/`; skipped when the folder is missing. */
  webDir?: string;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  /** Also add the demo posts, photos and orders when the database holds no accounts yet. */
  seed: boolean;
  now?: () => number;
  /** The log: a line for each refused or failed request at `warn`, for every request at `info`; none without. */
  log?: { level: LogLevel; stream: LogStream };
  /** Web origins besides the server's own that may call the API with the session (development). */
  allowedOrigins?: readonly string[];
  /** The address the server listens on; a Host header may name it. */
  host?: string;
  /** Host names besides the listening address, localhost and 127.0.0.1 that requests may be addressed to. */
  allowedHosts?: readonly string[];
  /**
   * The addresses of proxies in front of the server, whose X-Forwarded-For names the client (for
   * the login limits); from any other sender the header is ignored.
   */
  trustedProxies?: readonly string[];
  /** What the device tokens are signed with; absent, a secret kept in the database. */
  deviceSecret?: string;
  /** Sees each route as it is registered: all are before buildServer returns, too soon for a hook added then. */
  onRoute?: (route: RouteOptions) => void;
}

/**
 * The reference server with every route registered, not yet listening; its tables are brought
 * up to date here, its data set up on ready.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const store = await openStore(options.database);
  const now = options.now ?? Date.now;
  const { photos } = options;
  const records = createRecords(store.db);
  const news = createOrderNews(store, records);
  const ctx: ServerContext = { store, photos, now, auth: createAuth(store, now, { deviceSecret: options.deviceSecret }), records, news };
  const app = Fastify({
    logger: options.log ? loggerOptions(options.log.level, options.log.stream) : false,
    logController: new RequestLog(),
    // Unique across the instances behind one proxy, where a counter would repeat.
    genReqId: () => randomUUID(),
    // A request that still comes on an open connection while the server closes is answered:
    // the database is closed only after the last answer.
    return503OnClosing: false,
    ajv: { customOptions: VALIDATOR_OPTIONS },
    // No automatic HEAD routes: a HEAD to a GET call that changes data (item/delItem) would change it too.
    exposeHeadRoutes: false,
    trustProxy: options.trustedProxies?.length ? [...options.trustedProxies] : false,
    frameworkErrors: answerFrameworkError,
  });
  app.decorate('store', store);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installErrorHandler(app);
  const allowedOrigins = options.allowedOrigins ?? [];
  addSecurityHeaders(app, allowedOrigins);
  closeConnectionsWhileClosing(app);
  describeApi(app);
  // After the headers' hook, so that refusals carry the headers too.
  app.after(() => {
    allowHosts(app, options.host ?? '127.0.0.1', options.allowedHosts ?? []);
    allowOrigins(app, allowedOrigins);
    refuseOtherJsonCharsets(app);
    refuseUnstorableText(app);
  });
  app.register(fastifyMultipart, {
    // Over-large files are read to the end and refused by the route, never cut off mid-body.
    throwFileSizeLimit: false,
    // A few stray file parts besides the picture are read and dropped (see readForm).
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 20, fieldSize: MAX_FIELD_BYTES, parts: 25, headerPairs: 50 },
    // A part with no file name is a text field whatever its type: the parser would decode one
    // typed application/json, and its text as sent would be lost. readForm reads it as text.
    isPartAFile: (_field, contentType, fileName) => fileName !== undefined || contentType !== 'text/plain',
  });
  // The client only listens: a message of its own is never more than a few bytes.
  app.register(fastifyWebsocket, { options: { maxPayload: 1024 } });
  app.register(
    async (api) => {
      // The pictures are public: pages of the development origins show them through <img>.
      registerPictureFiles(api, ctx);
      registerApiDocument(api);
      api.register(async (calls) => {
        calls.addHook('onRequest', refuseOtherPages(allowedOrigins));
        registerAccountRoutes(calls, ctx);
        calls.register(async (seller) => {
          seller.addHook('onRequest', requireSeller(ctx.auth));
          registerDiaryRoutes(seller, ctx);
          registerImageRoutes(seller, ctx);
          registerOrderRoutes(seller, ctx);
          registerOrderNewsRoute(seller, ctx);
          registerCatalogueRoutes(seller, ctx);
          registerItemRoutes(seller, ctx);
        });
      });
    },
    { prefix: API_PATH.slice(0, -1) },
  );
  // In a plugin of its own, as the API's calls are, so that the API's document sees them too.
  app.register(async (probes) => registerHealth(probes, ctx));
  registerWebClient(app, options.webDir);
  app.addHook('onReady', async () => {
    await moveBlobsToStore(store, photos);
    await ensureData(store, photos, {
      demo: { email: options.demoEmail, password: options.demoPassword },
      second: { email: options.secondEmail, password: options.secondPassword },
      seed: options.seed,
      now,
    });
    await news.start();
  });
  app.addHook('onClose', async () => {
    await news.stop();
    await store.close();
  });
  return app;
}
