/*
 * Draws one line of a choice list and keeps no state of its own. The parent says which row is
 * ticked; a press only reports this row's position, so the tick moves once the parent passes new
 * props.
 */
import { Pressable, StyleSheet } from 'react-native';
import { divider, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { ChoiceMark } from './ChoiceMark';
import { choiceProps } from '../ui/ChoiceList';
import { textOf } from '../api/fields';
import type { AttributeRecord } from '../api/records';

interface Props {
  choice: AttributeRecord;
  position: number;
  /**
   * Position of the ticked row; it counts only while `isCheck` is true.
   */
  index: number;
  isCheck: boolean;
  onClick: (position: number) => void;
}

/** A choice's name with the green ticked circle on the ticked row and the grey empty one elsewhere. */
export function ChoiceRow({ choice, position, index, isCheck, onClick }: Props) {
  // With `position` 2 and `index` 2 the row is ticked only if `isCheck` is true, so an index can
  // be passed while nothing is chosen.
  const ticked = isCheck && position === index;
  const name = textOf(choice.name);
  return (
    <Pressable {...choiceProps(name, ticked)} onPress={() => onClick(position)} style={styles.row}>
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <ChoiceMark ticked={ticked} />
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
