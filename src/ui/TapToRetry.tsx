import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';

/** What a screen whose data did not come shows in its place. */
export const LOAD_FAILED_TEXT = 'Không tải được dữ liệu. Chạm để thử lại.';

interface Props {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failed load's message, the whole of it a button that asks again. */
export function TapToRetry({ text, onPress, style, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.area, style]} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, textAlign: 'center' },
});
