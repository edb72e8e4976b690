import { Fragment, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onLayerBack } from '../platform/backLayer';
import { ModalLayer } from '../platform/ModalLayer';
import { onKeyPress } from '../platform/keyPresses';
import { divider, scrim, sheetLabel, white } from './theme';
import { AppText } from './AppText';
import { SheetButton } from './SheetButton';
import { LayerScroll } from './LayerScroll';

export interface SheetChoice {
  label: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  /** A line above the choices, saying what they are for; a screen reader names the sheet by it. */
  title?: string;
  /** What a screen reader names a sheet without a title. */
  label?: string;
  choices: readonly SheetChoice[];
  onCancel: () => void;
  testID: string;
  outsideTestID?: string;
}

/**
 * Choices in one white group at the bottom of the screen, thin lines between them, and "Hủy"
 * 10 below; a tap outside, the back key or Escape is "Hủy" too. Taller than the screen, it scrolls.
 */
export function ActionSheet({ visible, title, label, choices, onCancel, testID, outsideTestID }: Props) {
  useEffect(() => {
    if (!visible) return undefined;
    const stopBack = onLayerBack(() => {
      onCancel();
      return true;
    });
    // Escape is "Hủy" too.
    const stopKeys = onKeyPress((key) => {
      if (key !== 'Escape') return false;
      onCancel();
      return true;
    });
    return () => {
      stopBack();
      stopKeys();
    };
  }, [visible, onCancel]);

  return (
    <ModalLayer visible={visible} transparent animationType="slide" onRequestClose={onCancel} aria-label={title ?? label}>
      <View style={styles.screen} testID={testID}>
        <LayerScroll>
          <View style={styles.sheet}>
            <View style={styles.group}>
              {title !== undefined ? <AppText style={styles.title}>{title}</AppText> : null}
              {choices.map((choice, index) => (
                <Fragment key={`${choice.label}~${index}`}>
                  {index > 0 || title !== undefined ? <View style={styles.line} /> : null}
                  <SheetButton myTitle={choice.label} onClick={choice.onPress} top={0} />
                </Fragment>
              ))}
            </View>
            <SheetButton myTitle="Hủy" onClick={onCancel} top={10} />
          </View>
        </LayerScroll>
        {/*
          After the choices, so that the focus meets them first; drawn under them. The sheet's own
          "Hủy" and Escape close it for the keys and a screen reader: this is no stop of theirs.
        */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} tabIndex={-1} aria-hidden testID={outsideTestID} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: scrim },
  sheet: { paddingBottom: 10 },
  group: { alignSelf: 'center', backgroundColor: white, borderRadius: 8, overflow: 'hidden' },
  title: { textAlign: 'center', color: sheetLabel, fontSize: 13, padding: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: divider },
});
