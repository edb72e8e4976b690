// Renders every picture source in src/image/svg/ to the PNGs that Metro picks by screen density:
// name.png, name@2x.png and name@3x.png, each exactly the source's size times its scale.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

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

// The web page's icons, from their own source in public/.
const publicDir = join(imageDir, '..', '..', 'public');
const favicon = await readFile(join(publicDir, 'favicon.svg'));
for (const [file, size] of [['favicon.png', 48], ['apple-touch-icon.png', 180]]) {
  await sharp(favicon, { density: (72 * size) / 48 }).resize(size, size).png({ compressionLevel: 9 }).toFile(join(publicDir, file));
  console.log(`public/${file}`);
}

// The installed web app's icons (public/manifest.webmanifest). The maskable one fills its square
// with the ground and keeps the bag inside the middle 80%, which every launcher's mask leaves.
const maskable = favicon
  .toString()
  .replace(' rx="22"', '')
  .replace('<g transform="', '<g transform="translate(50 50) scale(0.8) translate(-50 -50) ');
for (const [file, source, size] of [
  ['icon-192.png', favicon, 192],
  ['icon-512.png', favicon, 512],
  ['icon-maskable-512.png', new TextEncoder().encode(maskable), 512],
]) {
  await sharp(source, { density: (72 * size) / 48 }).resize(size, size).png({ compressionLevel: 9 }).toFile(join(publicDir, file));
  console.log(`public/${file}`);
}
