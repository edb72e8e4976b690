import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { focusRowsByKeys } from '../platform/rowFocus';
import { rowAfterKey } from './choiceListRule';

/** The props of one choice of a list: a radio, named by its choice, ticked or not. */
export function choiceProps(name: string, ticked: boolean) {
  return { role: 'radio', 'aria-checked': ticked, accessibilityLabel: name } as const;
}

/**
 * A list of choices, named `label`, one of which is picked; on the web the arrow keys move between
 * its rows, and Enter or Space picks the focused one.
 */
export function ChoiceList({ label, children }: { label: string; children: ReactNode }) {
  const box = useRef<HostInstance>(null);
  useEffect(() => focusRowsByKeys(box.current, 'radio', rowAfterKey), []);
  return (
    <View ref={box} role="radiogroup" aria-label={label} style={styles.list}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
