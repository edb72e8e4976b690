// SVG sources of the pictures the server draws itself: option icons and the demo data's
// product photos (simple shapes with a label, so no picture file ships with the server).
import type { CatalogueOption } from './catalogue';

/**
 * Fragments for the 48 by 48 canvas of iconSvg. Most parts name no fill and take white from the
 * group around them; the card's stripe is translucent black, and the bag's handle is a bare
 * stroke. The Record type makes a glyph without a drawing a compile error.
 */
const GLYPHS: Record<CatalogueOption['glyph'], string> = {
  grid: '<rect x="13" y="13" width="9" height="9" rx="2"/><rect x="26" y="13" width="9" height="9" rx="2"/><rect x="13" y="26" width="9" height="9" rx="2"/><rect x="26" y="26" width="9" height="9" rx="2"/>',
  bars: '<rect x="13" y="27" width="6" height="9"/><rect x="21" y="21" width="6" height="15"/><rect x="29" y="14" width="6" height="22"/>',
  shield: '<path d="M24 11 L35 15 V24 C35 31 30 35 24 37 C18 35 13 31 13 24 V15 Z"/>',
  layers: '<rect x="12" y="14" width="20" height="13" rx="2" opacity="0.6"/><rect x="16" y="20" width="20" height="13" rx="2"/>',
  truck: '<rect x="10" y="17" width="17" height="12"/><path d="M27 20 H33 L38 25 V29 H27 Z"/><circle cx="16" cy="32" r="3"/><circle cx="32" cy="32" r="3"/>',
  card: '<rect x="11" y="15" width="26" height="18" rx="3"/><rect x="11" y="19" width="26" height="4" fill="#00000055"/>',
  bag: '<path d="M14 19 H34 L32 36 H16 Z"/><path d="M19 19 C19 12 29 12 29 19" fill="none" stroke="#fff" stroke-width="2.5"/>',
};

/**
 * Puts the white glyph on a disc of the option's colour. Radius 23 around 24 spans 1 to 47,
 * leaving one unit free at each edge. The colour goes into the attribute unescaped, so it must be
 * a plain SVG colour.
 */
export function iconSvg(option: CatalogueOption): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${option.colour}"/><g fill="#fff">${GLYPHS[option.glyph]}</g></svg>`;
}

export type ProductShape = 'shirt' | 'shoe' | 'phone' | 'lipstick' | 'handbag' | 'jar';

/**
 * Drawn for the 800 by 800 canvas of productSvg and filled with its colour unless a part sets its
 * own. The translucent whites, such as #ffffffaa (170/255, about two thirds opaque), lighten that
 * colour and so suit any. No shape reaches below y = 620, which keeps the label's line at 720
 * clear.
 */
const SHAPES: Record<ProductShape, string> = {
  shirt: '<path d="M280 170 L360 140 C380 180 420 180 440 140 L520 170 L600 260 L540 310 L510 280 V620 H290 V280 L260 310 L200 260 Z"/>',
  shoe: '<path d="M170 470 C190 380 260 330 330 340 L420 400 C480 430 560 440 620 460 C650 480 640 540 610 550 H190 C170 540 165 500 170 470 Z"/><rect x="180" y="550" width="440" height="28" rx="12" fill="#ffffffaa"/>',
  phone: '<rect x="280" y="140" width="240" height="470" rx="36"/><rect x="300" y="190" width="200" height="370" rx="8" fill="#ffffff55"/><circle cx="400" cy="585" r="12" fill="#ffffff88"/>',
  lipstick: '<rect x="340" y="380" width="120" height="230" rx="10"/><rect x="355" y="300" width="90" height="90" fill="#ffffff66"/><path d="M360 300 V220 L440 170 V300 Z"/>',
  handbag: '<path d="M220 300 H580 L550 600 H250 Z"/><path d="M310 300 C310 180 490 180 490 300" fill="none" stroke="#ffffffcc" stroke-width="22"/>',
  jar: '<rect x="250" y="240" width="300" height="60" rx="14" fill="#ffffffaa"/><rect x="230" y="300" width="340" height="280" rx="40"/>',
};

/** An 800 by 800 product photo: the shape on a tinted background, the label below it. */
export function productSvg(shape: ProductShape, colour: string, label: string): string {
  // The ampersand goes first, or the one in `&lt;` would be escaped again: "A&B <1" becomes
  // "A&amp;B &lt;1". Quotes can stay, as the label is element text and not an attribute.
  const text = label.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // SVG paints in document order, so the background and the tinted disc must precede the shape.
  // The label is centred on x = 400 and doesn't wrap, so a long one runs past both edges.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">' +
    `<rect width="800" height="800" fill="#f4f1ec"/><circle cx="400" cy="380" r="300" fill="${colour}" opacity="0.18"/>` +
    `<g fill="${colour}">${SHAPES[shape]}</g>` +
    `<text x="400" y="720" font-family="DejaVu Sans, Arial, sans-serif" font-size="52" font-weight="bold" fill="#333" text-anchor="middle">${text}</text>` +
    '</svg>'
  );
}
