/*
 * Holds the SVG sources, the PNGs and the two name maps to one list of names. The folder checks
 * compare sorted listings, so a stray file fails just as a missing one does. Each PNG is then
 * decoded and compared with a fresh render of its SVG, and the last checks cover transparency, the
 * text of the maps and the colour of the glyphs. The pictures are read here and not written.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const imageDir = __dirname;
const svgDir = join(imageDir, 'svg');

// Every picture that a screen draws by name.
const pictureNames = [
  'ic_back',
  'splash',
  'logo_tramora',
  'town',
  'ic_email',
  'ic_pass',
  'ic_un_check_home',
  'home',
  'ic_un_check_camera',
  'camera',
  'ic_un_check_cart',
  'cart',
  'ic_more',
  'ic-camera',
  'ic-add-image',
  'ic-btn-close',
  'black_right_arrow',
  'ic-arrow',
  'ic-minus',
];
// The glyphs that the icon component tints.
const glyphNames = ['glyph-logout', 'glyph-time', 'glyph-check-circle', 'glyph-circle-outline'];
const names = [...pictureNames, ...glyphNames];
const scales = [1, 2, 3];

const pngFile = (name: string, scale: number) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
const readSvg = (name: string) => readFileSync(join(svgDir, `${name}.svg`));

/**
 * A viewBox of "0 0 24 24" gives 24 by 24, so its 3x PNG must be 72 by 72. One that starts
 * elsewhere does not match and throws.
 */
function pointSize(svg: Buffer): { width: number; height: number } {
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg.toString('utf8'));
  if (!viewBox) throw new Error('the source has no viewBox at the origin');
  return { width: Number(viewBox[1]), height: Number(viewBox[2]) };
}

/**
 * Decodes to raw RGBA, four bytes a pixel. `ensureAlpha` adds the fourth channel where a picture
 * has none, so the offsets used below hold for opaque pictures too.
 */
async function pixels(image: Sharp) {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('picture sources', () => {
  it('are exactly the pictures the screens name', () => {
    const sources = readdirSync(svgDir).filter((file) => file.endsWith('.svg'));
    expect(sources.sort()).toEqual(names.map((name) => `${name}.svg`).sort());
  });

  it('leave no PNG beside them that no source renders', () => {
    const pngs = readdirSync(imageDir).filter((file) => file.endsWith('.png'));
    expect(pngs.sort()).toEqual(names.flatMap((name) => scales.map((scale) => pngFile(name, scale))).sort());
  });
});

describe.each(names)('%s', (name) => {
  it.each(scales)('@%ix is its source rendered at that scale, to the pixel', async (scale) => {
    const svg = readSvg(name);
    const size = pointSize(svg);
    const committed = await pixels(sharp(join(imageDir, pngFile(name, scale))));
    // Compared before the pixels, so that a wrong size is reported in numbers and not as a bare
    // false.
    expect({ width: committed.width, height: committed.height }).toEqual({
      width: size.width * scale,
      height: size.height * scale,
    });
    // A source edited without running `npm run images` leaves stale PNGs behind.
    const fresh = await pixels(sharp(svg, { density: 72 * scale }));
    // Decoded pixels are compared, not file bytes, so a different compression passes but one
    // differing channel value fails.
    expect(committed.data.equals(fresh.data)).toBe(true);
  });
});

describe('backgrounds', () => {
  it('the splash is opaque, since it fills the whole window', async () => {
    const { isOpaque } = await sharp(join(imageDir, 'splash.png')).stats();
    expect(isOpaque).toBe(true);
  });

  it.each(names.filter((name) => name !== 'splash'))('%s is see-through at its corner, so it sits on any background', async (name) => {
    const { data } = await pixels(sharp(join(imageDir, pngFile(name, 1))));
    // Byte 3 is the alpha of the top left pixel.
    expect(data[3]).toBe(0);
  });
});

describe.each([
  ['index.ts', pictureNames],
  ['glyphs.ts', glyphNames],
])('%s', (file, listed) => {
  it('maps every name to its own 1x picture', () => {
    const index = readFileSync(join(imageDir, file), 'utf8');
    // The map is read as text, one `require` to a line, its key quoted or not.
    const entries = [...index.matchAll(/^\s*'?([\w-]+)'?: require\('\.\/([^']+)'\),?$/gm)].map((match) => [match[1], match[2]]);
    expect(Object.fromEntries(entries)).toEqual(Object.fromEntries(listed.map((name) => [name, `${name}.png`])));
    // `Object.fromEntries` keeps the last of two equal keys, so the length is what catches a name
    // listed twice.
    expect(entries).toHaveLength(listed.length);
  });
});

describe('glyphs', () => {
  // The icon component tints a glyph: only its coverage counts, so any colour but black would be lost.
  it.each(glyphNames)('%s is black wherever it is drawn', async (name) => {
    const { data } = await pixels(sharp(join(imageDir, pngFile(name, 3))));
    let drawn = 0;
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] === 0) continue;
      drawn += 1;
      expect([data[at], data[at + 1], data[at + 2]]).toEqual([0, 0, 0]);
    }
    // A wholly clear picture would skip every pixel above and pass without one check.
    expect(drawn).toBeGreaterThan(0);
  });
});
