// The app's drawings that the builds take pictures from: the splash's mark, and the icon's bag.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The splash drawing, its size, and its mark (the bag and the name) with the box it sits in. */
export function splashDrawing() {
  const svg = readFileSync(join(root, 'src', 'image', 'svg', 'splash.svg'), 'utf8');
  const size = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const mark = /<g id="mark" data-box="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)">([\s\S]*?)<\/g>/.exec(svg);
  if (!size || !mark) throw new Error('the splash drawing has no viewBox or no mark');
  const [width, height] = size.slice(1).map(Number);
  const [x, y, w, h] = mark.slice(1, 5).map(Number);
  return {
    svg,
    width,
    height,
    box: { x, y, w, h },
    withoutMark: svg.replace(mark[0], ''),
    markSvg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${x} ${y} ${w} ${h}">${mark[5]}</svg>`,
  };
}

const ICON = join(root, 'public', 'favicon.svg');

/** The page's icon: the bag on a rounded teal square. */
export const favicon = () => readFileSync(ICON);

// The icon's parts: its teal ground and the bag drawn over it.
function iconParts() {
  const svg = readFileSync(ICON, 'utf8');
  const ground = /<rect [^>]*fill="(#[0-9a-f]{6})"\/>/i.exec(svg);
  const bag = /<g [\s\S]*<\/g>/.exec(svg);
  if (!ground || !bag) throw new Error('the icon drawing has no ground or no bag');
  return { colour: ground[1], bag: bag[0] };
}

const square = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">${inner}</svg>`;

/** The phone's icon: square and without transparency, since each platform cuts its own corners. */
export function appIcon() {
  const { colour, bag } = iconParts();
  return square(`<rect width="100" height="100" fill="${colour}"/>${bag}`);
}

/** The installed web app's maskable icon: the ground to the edges, the bag within the middle 80%. */
export function maskableIcon() {
  const { colour, bag } = iconParts();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 100 100"><rect width="100" height="100" fill="${colour}"/><g transform="translate(10 10) scale(0.8)">${bag}</g></svg>`;
}

/**
 * Android's adaptive icon: the bag alone, shrunk into the middle two thirds that every launcher's
 * mask keeps, over the teal ground the configuration gives.
 */
export function adaptiveIcon() {
  const { bag } = iconParts();
  return square(`<g transform="translate(16.667 16.667) scale(0.66667)">${bag}</g>`);
}

/** The teal that the icons and the splash stand on. */
export const groundColour = () => iconParts().colour;
