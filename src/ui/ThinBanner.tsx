import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { amber, textColor } from './theme';

interface Props {
  text: string;
  /** Makes the whole banner a button. */
  onPress?: () => void;
  testID?: string;
}

/** A one-line note across the top of the screen about the app's own state, read out when it shows. */
export function ThinBanner({ text, onPress, testID }: Props) {
  const body = <AppText style={styles.text}>{text}</AppText>;
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={text} accessibilityLiveRegion="polite" onPress={onPress} style={styles.banner} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { minHeight: 32, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: amber },
  text: { fontSize: 14, color: textColor, textAlign: 'center' },
});
