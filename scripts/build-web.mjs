// Exports the web client to dist/, which the reference server serves at "/": the page paints
// the splash picture itself, and each text file gets its compressed forms beside it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressWeb } from './compress-web.mjs';

const OUT = 'dist';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  stdio: 'inherit',
  // No Expo service is reachable from our machines.
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The exported splash picture's names carry a hash: the page learns them here, at each scale.
const imageDir = join(OUT, 'assets', 'src', 'image');
const splash = (scale) => {
  const pattern = new RegExp(`^splash\\.[0-9a-f]{32}${scale === 1 ? '' : `@${scale}x`}\\.png$`);
  const name = readdirSync(imageDir).find((file) => pattern.test(file));
  if (!name) throw new Error(`the export has no splash picture at ${scale}x`);
  return `url("/assets/src/image/${name}") ${scale}x`;
};
const page = join(OUT, 'index.html');
const html = readFileSync(page, 'utf8').replace('%SPLASH_IMAGE%', `image-set(${[1, 2, 3].map(splash).join(', ')})`);
// Expo loads the chunk of code that the screens' chunks share with the page; nothing before the
// login needs it, so the page only names it and the first screen past the login fetches it
// (src/shell/sharedCode.web.ts).
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
writeFileSync(page, html.replace(shared, '<meta name="tramora-shared-code" content="$1" />'));

compressWeb(OUT);
