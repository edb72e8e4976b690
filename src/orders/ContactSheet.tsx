import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { scrim, white } from '../app/theme';
import { AppText } from '../app/widgets/AppText';
import { SheetButton } from '../app/widgets/SheetButton';
import { onLayerBack } from '../platform/backLayer';
import { lineGrey, lightGrey } from './orderColors';
import type { ContactChoice } from './contactMenu';

interface Props {
  /** The value the choices are for, shown above them. */
  title: string;
  choices: readonly ContactChoice[];
  onChoose: (choice: ContactChoice) => void;
  onClose: () => void;
}

/** The ways to reach the buyer by one value, at the bottom of the screen; "Hủy", a tap outside or back closes it. */
export function ContactSheet({ title, choices, onChoose, onClose }: Props) {
  useEffect(
    () =>
      onLayerBack(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="contact-sheet">
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Đóng" accessibilityRole="button" />
        <View style={styles.sheet}>
          <View style={styles.group}>
            <AppText style={styles.title}>{title}</AppText>
            {choices.map((choice) => (
              <View key={choice.label} style={styles.choice}>
                <SheetButton myTitle={choice.label} top={0} onClick={() => onChoose(choice)} />
              </View>
            ))}
          </View>
          <SheetButton myTitle="Hủy" top={10} onClick={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: { paddingBottom: 20 },
  group: { alignSelf: 'center', backgroundColor: white, borderRadius: 8, overflow: 'hidden' },
  title: { textAlign: 'center', color: lightGrey, fontSize: 13, padding: 10 },
  choice: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: lineGrey },
});
