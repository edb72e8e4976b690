import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { divider, greenButton, sheetLabel, white } from '../app/theme';
import { AppText } from '../app/widgets/AppText';
import { textOf } from './optionEntry';
import type { AttributeRecord } from '../api/records';

interface Props {
  choice: AttributeRecord;
  position: number;
  index: number;
  isCheck: boolean;
  onClick: (position: number) => void;
}

/** A choice's name with a green ticked circle on the ticked row and a grey empty one elsewhere. */
export function ChoiceRow({ choice, position, index, isCheck, onClick }: Props) {
  const ticked = isCheck && position === index;
  const name = textOf(choice.name);
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={name} accessibilityState={{ checked: ticked }} onPress={() => onClick(position)} style={styles.row}>
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <MaterialCommunityIcons name={ticked ? 'check-circle' : 'circle-outline'} size={25} color={ticked ? greenButton : sheetLabel} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
  },
  name: { flex: 1, fontSize: 16 },
});
