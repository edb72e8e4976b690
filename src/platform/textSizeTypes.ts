import type { StyleProp, TextStyle } from 'react-native';

/** A text's style with its font size and line height at the reader's chosen text size. */
export type ScaleFonts = (style: StyleProp<TextStyle>) => StyleProp<TextStyle>;
