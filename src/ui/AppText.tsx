import type { Ref } from 'react';
import { StyleSheet, Text, type HostInstance, type TextProps } from 'react-native';
import { scaleFonts } from '../platform/textSize';
import { fontApp, textColor } from './theme';

/** What a ref to an `AppText` holds. */
export type AppTextHandle = HostInstance;

/**
 * The app's text: its base look first, then the caller's style or styles, which win; sized as the
 * reader chose. `lang` names the language of a text that is not Vietnamese, for a screen reader's
 * voice (the web's).
 */
export function AppText({ style, ...rest }: TextProps & { ref?: Ref<AppTextHandle>; lang?: string }) {
  return <Text {...rest} style={scaleFonts([styles.base, style])} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: fontApp, fontSize: 14, color: textColor },
});

/**
 * A text followed by another inside one control. On the web the control's texts run together into
 * one string for voice control and accessibility checks, and this space at its end keeps its last
 * word apart from the next text's first; it takes no room at the end of a line.
 */
export function wordApart(text: string): string {
  return `${text} `;
}
