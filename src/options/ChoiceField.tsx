import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText, wordApart } from '../ui/AppText';
import { WheelPickerDialog } from './WheelPickerDialog';

interface Props {
  /** The attribute's name, shown above the value and as the dialog's title. */
  name: string;
  dataSource: readonly string[];
  defaultValue: string;
  /** The cell's own value, which "Huỷ" puts back (it may be "" while the field shows the first choice). */
  value: string;
  onSelect: (choice: string) => void;
}

/** The attribute's name over the shown value; a tap opens the wheel on that value. */
export function ChoiceField({ name, dataSource, defaultValue, value, onSelect }: Props) {
  const [picking, setPicking] = useState(false);
  // The value when the wheel opened, and whether the wheel has reported another since.
  const opening = useRef<{ value: string; moved: boolean }>({ value, moved: false });
  const open = () => {
    opening.current = { value, moved: false };
    setPicking(true);
  };
  const select = (choice: string) => {
    opening.current.moved = true;
    onSelect(choice);
  };
  const cancel = () => {
    if (opening.current.moved) onSelect(opening.current.value);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={`${name}: ${defaultValue}`} onPress={open} style={styles.field}>
        <AppText style={styles.name} numberOfLines={1}>
          {wordApart(name)}
        </AppText>
        <AppText style={styles.value} numberOfLines={1}>
          {defaultValue}
        </AppText>
      </Pressable>
      {picking && (
        <WheelPickerDialog
          title={name}
          choices={dataSource} startValue={defaultValue}
          onSelect={select}
          onCancel={cancel}
          onClose={() => setPicking(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  name: { textAlign: 'center', fontSize: 13 },
  value: { textAlign: 'center', fontSize: 15, fontWeight: '500', marginTop: 4 },
});
