import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusRowsByKeys } from '../platform/rowFocus';
import { rowAfterKey } from './choiceListRule';

/** A list of choices, one of which is picked; on the web the arrow keys move between its rows. */
export function ChoiceList({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => focusRowsByKeys(box.current, 'radio', rowAfterKey), []);
  return (
    <View ref={box} role="radiogroup" style={styles.list}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
