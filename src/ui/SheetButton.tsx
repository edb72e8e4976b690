import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useColumnWidth } from './column';
import { sheetLabel, sheetLabelPressed, white } from './theme';
import { AppText } from './AppText';

interface Props {
  myTitle: string;
  onClick: () => void;
  /** Space above the button, in points. */
  top: number;
}

/** A wide choice of a sheet. The highlight stays white: only the label turns blue under the finger. */
export function SheetButton({ myTitle, onClick, top }: Props) {
  const [pressed, setPressed] = useState(false);
  const width = useColumnWidth();
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onClick}
      style={[styles.button, { marginTop: top, width: width - 50 }]}
    >
      <AppText style={[styles.label, { color: pressed ? sheetLabelPressed : sheetLabel }]}>{myTitle}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: white, borderRadius: 8, alignSelf: 'center' },
  label: { padding: 12, textAlign: 'center' },
});
