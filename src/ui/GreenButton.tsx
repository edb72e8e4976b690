import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { greenButton, white } from './theme';
import { AppText } from './AppText';

interface Props {
  onPress: () => void;
  children: ReactNode;
}

/** The wide action at the foot of an option screen; the host places it and gives its height. */
export function GreenButton({ onPress, children }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.label}>{children}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, backgroundColor: greenButton, marginLeft: 5, marginRight: 5 },
  label: { color: white, fontSize: 18, textAlign: 'center', marginVertical: 10 },
});
