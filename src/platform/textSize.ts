import type { ScaleFonts } from './textSizeTypes';

// A phone scales every text by its own text-size setting: the sizes stay as they are.
export const scaleFonts: ScaleFonts = (style) => style;
