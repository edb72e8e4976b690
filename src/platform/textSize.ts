import { PixelRatio } from 'react-native';
import type { ScaleFonts, TextScale } from './textSizeTypes';

// A phone scales every text by its own text-size setting: the sizes stay as they are.
export const scaleFonts: ScaleFonts = (style) => style;

export const textScale: TextScale = PixelRatio.getFontScale();
