// Renders every picture source in src/image/svg/ to the PNGs that Metro picks by screen density:
// name.png, name@2x.png and name@3x.png, each exactly the source's size times its scale; then the
// web page's icons and the phone builds' icons and launch screen picture.
import { Buffer } from 'node:buffer';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { adaptiveIcon, appIcon, favicon, groundColour, maskableIcon, splashDrawing } from './drawings.mjs';

const imageDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'image');
const svgDir = join(imageDir, 'svg');
const scales = [1, 2, 3];

const pngName = (name, scale) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

const names = (await readdir(svgDir))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => basename(file, '.svg'))
  .sort();

const wanted = new Set();
for (const name of names) {
  const svg = await readFile(join(svgDir, `${name}.svg`));
  for (const scale of scales) {
    // SVG user units are points at 72 dpi, so this density gives scale pixels per point.
    const png = await sharp(svg, { density: 72 * scale })
      .png({ compressionLevel: 9, adaptiveFiltering: false })
      .toBuffer();
    await writeFile(join(imageDir, pngName(name, scale)), png);
    wanted.add(pngName(name, scale));
  }
  console.log(`${name}: ${scales.map((scale) => pngName(name, scale)).join(', ')}`);
}

// A PNG whose source was removed or renamed would linger unseen; drop it.
for (const file of await readdir(imageDir)) {
  if (file.endsWith('.png') && !wanted.has(file)) {
    await rm(join(imageDir, file));
    console.log(`removed ${file}`);
  }
}

// The web page's icons, from their own source in public/, and the installed web app's
// (public/manifest.webmanifest): its maskable one keeps the bag inside the middle 80% that every
// launcher's mask leaves.
const publicDir = join(imageDir, '..', '..', 'public');
for (const [file, svg, size] of [
  ['favicon.png', favicon(), 48],
  ['apple-touch-icon.png', favicon(), 180],
  ['icon-192.png', favicon(), 192],
  ['icon-512.png', favicon(), 512],
  ['icon-maskable-512.png', Buffer.from(maskableIcon()), 512],
]) {
  await sharp(svg, { density: (72 * size) / 48 }).resize(size, size).png({ compressionLevel: 9 }).toFile(join(publicDir, file));
  console.log(`public/${file}`);
}

// The phone builds' icons and launch screen: the icon at the stores' 1024 pixels, and the
// splash's mark at three times its size, which the launch screen shows at its own size.
const appDir = join(imageDir, '..', '..', 'assets', 'app');
await mkdir(appDir, { recursive: true });
const { markSvg } = splashDrawing();
for (const [file, svg, density, opaque] of [
  ['icon.png', appIcon(), 72, true],
  ['adaptive-icon.png', adaptiveIcon(), 72, false],
  ['splash-icon.png', markSvg, 72 * 3, false],
  // Android draws a notice's icon from its alpha alone: the white bag on nothing.
  ['notification-icon.png', adaptiveIcon(), 72 * (96 / 1024), false],
]) {
  // The App Store refuses an icon with an alpha channel, even a fully opaque one.
  const picture = sharp(Buffer.from(svg), { density });
  await (opaque ? picture.flatten({ background: groundColour() }) : picture).png({ compressionLevel: 9 }).toFile(join(appDir, file));
  console.log(`assets/app/${file}`);
}
