import type { StyleProp, TextStyle } from 'react-native';


/** How many times the usual size the reader's texts are: for a box drawn to the size of its text. */
export type TextScale = number;

/** A text's style with its font size and line height at the reader's chosen text size. */
export type ScaleFonts = (style: StyleProp<TextStyle>) => StyleProp<TextStyle>;
