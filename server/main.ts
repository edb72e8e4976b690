import { mkdirSync } from 'node:fs';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { openPhotoStore } from './photoStore';
import { logDestination } from './requestLog';
import { DEMO_PASSWORD_SETTING, readSettings, SettingsError } from './settings';
import { closeWithin, DRAIN_LIMIT_MS } from './shutdown';

/** Stops taking requests, lets those under way finish within the limit, then exits. */
async function stop(app: FastifyInstance, log: FastifyBaseLogger, signal: NodeJS.Signals) {
  log.info(`${signal}: stopping once the requests under way are answered`);
  const drained = await closeWithin(app, DRAIN_LIMIT_MS).catch((error: unknown) => {
    log.error({ err: error }, 'the server did not close');
    return false;
  });
  if (!drained) log.error(`requests still under way after ${DRAIN_LIMIT_MS / 1000} s: exiting without them`);
  process.exit(drained ? 0 : 1);
}

async function main() {
  const settings = readSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const app = await buildServer({
    ...settings,
    photos: openPhotoStore(settings.photos),
    // Seeded when it holds no accounts yet: a first start cut short leaves a file without data.
    seed: true,
    // By default a line for each refusal and error; `info` a line for every request.
    log: { level: settings.logLevel, stream: logDestination(process.stdout) },
  });
  // The start and the stop are told at any level: where the server is, and why it went.
  const log = app.log.child({}, { level: 'info' });
  // Once: a second Ctrl-C ends the process at once.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop(app, log, signal));
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  log.info(`Tramora reference server: http://${settings.host}:${port}/`);
  const { photos } = settings;
  log.info(photos.kind === 'folder' ? `Photos: ${photos.dir}` : `Photos: bucket ${photos.bucket} at ${photos.endpoint ?? 'AWS'}`);
  // Where the password is set, not the password: a log is read by more people than the setting.
  log.info(`Demo seller: ${settings.demoEmail}, password from ${DEMO_PASSWORD_SETTING} (the README gives its default)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
