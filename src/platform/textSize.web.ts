import type { StyleProp, TextStyle } from 'react-native';
import type { ScaleFonts, TextScale } from './textSizeTypes';

// The browser's text-size setting changes the root element's font size, which sizes in pixels
// ignore. The app's sizes follow it, as read when the app starts; at the usual 16 nothing changes.
const USUAL_ROOT_SIZE = 16;
const rootSize = typeof document === 'undefined' ? USUAL_ROOT_SIZE : parseFloat(getComputedStyle(document.documentElement).fontSize);
const scale = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / USUAL_ROOT_SIZE : 1;

export const textScale: TextScale = scale;

/** One style of a style list, the later ones winning (React Native for the web's styles are plain objects). */
function flatten(style: StyleProp<TextStyle> | readonly StyleProp<TextStyle>[]): TextStyle {
  if (Array.isArray(style)) return Object.assign({}, ...(style as readonly StyleProp<TextStyle>[]).map(flatten)) as TextStyle;
  return typeof style === 'object' && style !== null ? (style as TextStyle) : {};
}

export const scaleFonts: ScaleFonts = (style) => {
  if (scale === 1) return style;
  const { fontSize, lineHeight, ...rest } = flatten(style);
  return {
    ...rest,
    ...(fontSize !== undefined && { fontSize: fontSize * scale }),
    ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
  };
};
