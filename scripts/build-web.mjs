// Exports the web client to dist/, which the reference server serves at "/": the page paints
// the splash itself and starts it with a small script of its own before the app's code runs,
// and each text file gets its compressed forms beside it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';
import { generateSW } from 'workbox-build';
import { compressWeb } from './compress-web.mjs';
import { splashDrawing } from './drawings.mjs';

const OUT = 'dist';
const SCRIPTS = '/_expo/static/js/web/';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  stdio: 'inherit',
  // No Expo service is reachable from our machines.
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const dataUri = (svg) =>
  `data:image/svg+xml,${svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()
    .replaceAll('"', "'")
    .replace(/[#%<>]/g, encodeURIComponent)}`;

/**
 * The page's splash from the app's own drawing: the picture without its mark as the ground, and
 * the mark as a picture of its own in its place over it (a browser counts no picture that fills
 * the whole window as content). Both are in the page, so nothing is fetched before it shows.
 */
function pageSplash() {
  const { width, height, box, withoutMark, markSvg } = splashDrawing();
  const stretched = (drawing) => drawing.replace('<svg ', '<svg preserveAspectRatio="none" ');
  const percent = (part, whole) => `${((part / whole) * 100).toFixed(3)}%`;
  return {
    ground: `url("${dataUri(stretched(withoutMark))}")`,
    mark: dataUri(stretched(markSvg)),
    box: `left: ${percent(box.x, width)}; top: ${percent(box.y, height)}; width: ${percent(box.w, width)}; height: ${percent(box.h, height)};`,
  };
}

/** The page's own script, minified, under a name with its content's hash, so that browsers keep it. */
function hashedBootScript() {
  const file = join(OUT, 'boot-splash.js');
  const { code } = transformSync(readFileSync(file, 'utf8'), { minify: true, target: 'es2020' });
  const hash = createHash('md5').update(code).digest('hex');
  writeFileSync(join(OUT, `boot-splash-${hash}.js`), code);
  rmSync(file);
  return `/boot-splash-${hash}.js`;
}

/** The address of the chunk whose code begins with the named module. */
function chunk(name) {
  const pattern = new RegExp(`^${name}-[0-9a-f]{32}\\.js$`);
  const found = readdirSync(join(OUT, SCRIPTS)).find((file) => pattern.test(file));
  if (!found) throw new Error(`the export has no chunk ${name}`);
  return SCRIPTS + found;
}

const page = join(OUT, 'index.html');
// The template's comments and indentation are for its readers, not for the download.
let html = readFileSync(page, 'utf8')
  .replace(/<!--[\s\S]*?-->|\/\*[\s\S]*?\*\//g, '')
  .replace(/\n\s*/g, '\n');
const splash = pageSplash();
html = html
  .replace('%SPLASH_GROUND%', splash.ground)
  .replace('%SPLASH_MARK_BOX%', splash.box)
  .replace('%SPLASH_MARK%', splash.mark)
  .replace('src="/boot-splash.js"', `src="${hashedBootScript()}"`);

// Expo loads the chunk of code that the screens' chunks share with the page; nothing before the
// login needs it, so the page only names it and the first screen past the login fetches it
// (src/shell/sharedCode.web.ts). The page also names the chunks that the diary needs, which
// are fetched ahead while the login screen waits.
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const sharedAddress = shared.exec(html)?.[1];
if (!sharedAddress) throw new Error('the export loads no shared chunk');
const diaryCode = [sharedAddress, chunk('MainTabScreen'), chunk('DiaryPage')].join(' ');
html = html.replace(
  shared,
  `<meta name="tramora-shared-code" content="${sharedAddress}" /><meta name="tramora-diary-code" content="${diaryCode}" />`,
);

// The app's own scripts are fetched at once but run only after the page's script has started
// the splash (public/boot-splash.js), so that the splash is always painted first. At a low
// priority: nothing of the first paint waits for them.
const appScripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);
if (appScripts.length === 0) throw new Error('the export loads no script');
html = html
  .replace(/<script src="[^"]+" defer><\/script>/g, '')
  .replace(
    '</head>',
    `${appScripts.map((address) => `<link rel="preload" as="script" fetchpriority="low" href="${address}" />`).join('')}</head>`,
  );
writeFileSync(page, html);

// The installed app's worker: it keeps what the page needs to start (the page, its scripts,
// pictures and fonts by their hashed names), so that the app opens without a network. A new
// build's worker waits until the page asks it to take over (src/platform/appUpdate.web.ts).
const worker = await generateSW({
  globDirectory: OUT,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
  globIgnores: ['sw.js', 'metadata.json'],
  swDest: join(OUT, 'sw.js'),
  mode: 'production',
  sourcemap: false,
  inlineWorkboxRuntime: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  // Expo's photos of the app's own pictures and its chunks reach past Workbox's 2 MiB default.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // A name with its content's hash changes with its content: no revision of its own is needed.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
  // A screen's address opens the page, as the server answers it; the calls and files are not screens.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/tramoraapp\//, /^\/_expo\//, /\.[^/]*$/],
  // The thumbnails of the cards and tiles last seen, for a start without a network; the page
  // empties this cache when the seller signs out (src/platform/keptPages.web.ts names it too).
  runtimeCaching: [
    {
      urlPattern: /\/tramoraapp\/public\/uploads\/thumbs\//,
      handler: 'NetworkFirst',
      options: { cacheName: 'tramora-thumbs', expiration: { maxEntries: 1000 } },
    },
  ],
});
for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${worker.count} files precached, ${(worker.size / 1024).toFixed(0)} KiB`);

compressWeb(OUT);
