import { StyleSheet, View } from 'react-native';
import { greenButton, sheetLabel, white } from '../ui/theme';

const SIZE = 25;

/**
 * The icon set's "check-circle" (green) and "circle-outline" (grey), drawn here: the set's
 * component and its map of names, shared with the editor's chunk, would go into the web's first download.
 */
export function ChoiceMark({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.circle, ticked ? styles.ticked : styles.outline]} aria-hidden>
      {ticked && <View style={styles.check} />}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 2, borderColor: sheetLabel },
  ticked: { backgroundColor: greenButton },
  check: {
    width: 7,
    height: 12,
    marginTop: -3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: white,
    transform: [{ rotate: '45deg' }],
  },
});
