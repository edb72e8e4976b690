import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';
import { scaleFonts } from '../platform/textSize';
import { fontApp, sheetLabel, textColor } from './theme';

/** What a ref to the app's text input reaches: the platform's input, to focus or blur it. */
export type AppTextInputHandle = TextInputInstance;

/**
 * The app's text input: its base look first, then the caller's style, which wins; the ref reaches
 * the input. `lang` names the language of a name that is not Vietnamese (the web's).
 */
export function AppTextInput({
  style,
  placeholderTextColor = sheetLabel,
  ...rest
}: TextInputProps & { ref?: Ref<AppTextInputHandle>; lang?: string }) {
  return <TextInput {...rest} placeholderTextColor={placeholderTextColor} style={scaleFonts([styles.base, style])} />;
}

const styles = StyleSheet.create({
  // A browser's input is never narrower than its default size unless told: at a large font that
  // would push it past its row, and the page sideways as it takes the focus.
  base: { fontFamily: fontApp, fontSize: 15, color: textColor, minWidth: 0 },
});
