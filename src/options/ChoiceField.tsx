import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { WheelPickerDialog } from './WheelPickerDialog';

interface Props {
  /** The attribute's name, shown above the value and as the dialog's title. */
  name: string;
  dataSource: readonly string[];
  defaultValue: string;
  onSelect: (choice: string) => void;
}

/** The attribute's name over the shown value; a tap opens the wheel on that value. */
export function ChoiceField({ name, dataSource, defaultValue, onSelect }: Props) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={`${name}: ${defaultValue}`} onPress={() => setPicking(true)} style={styles.field}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.value} numberOfLines={1}>
          {defaultValue}
        </AppText>
      </Pressable>
      {picking && (
        <WheelPickerDialog title={name} choices={dataSource} startValue={defaultValue} onSelect={onSelect} onClose={() => setPicking(false)} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  name: { textAlign: 'center', fontSize: 13 },
  value: { textAlign: 'center', fontSize: 15, fontWeight: '500', marginTop: 4 },
});
