import { mkdirSync } from 'node:fs';
import { buildServer } from './app';
import { openPhotoStore } from './photoStore';
import { DEMO_PASSWORD_SETTING, readSettings, SettingsError } from './settings';

async function main() {
  const settings = readSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const app = await buildServer({
    database: settings.database,
    photos: openPhotoStore(settings.photos),
    webDir: settings.webDir,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    secondEmail: settings.secondEmail,
    secondPassword: settings.secondPassword,
    // Seeded when it holds no accounts yet: a first start cut short leaves a file without data.
    seed: true,
    allowedOrigins: settings.allowedOrigins,
    listeningHost: settings.host,
    allowedHosts: settings.allowedHosts,
    trustedProxies: settings.trustedProxies,
    deviceSecret: settings.deviceSecret,
    // By default a line for each refusal and error; `info` brings back every request.
    logger: settings.logLevel === 'info',
    log: settings.logLevel === 'info' ? undefined : (line) => console.log(line),
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  console.log(`Tramora reference server: http://${settings.host}:${port}/`);
  const { photos } = settings;
  console.log(photos.kind === 'folder' ? `Photos: ${photos.dir}` : `Photos: bucket ${photos.bucket} at ${photos.endpoint ?? 'AWS'}`);
  // Where the password is set, not the password: a log is read by more people than the setting.
  console.log(`Demo seller: ${settings.demoEmail}, password from ${DEMO_PASSWORD_SETTING} (the README gives its default)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
