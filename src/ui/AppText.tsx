import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { scaleFonts } from '../platform/textSize';
import { fontApp, textColor } from './theme';

/** What a ref to an `AppText` holds. */
export type AppTextHandle = Text;

/** The app's text: its base look first, then the caller's style or styles, which win; sized as the reader chose. */
export function AppText({ style, ...rest }: TextProps & { ref?: Ref<AppTextHandle> }) {
  return <Text {...rest} style={scaleFonts([styles.base, style])} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: fontApp, fontSize: 14, color: textColor },
});
