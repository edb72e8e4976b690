/*
 * Shows the server's choices as a list with a single tick and stores the ticked one as an option
 * entry. When the read succeeds, the starting tick is worked out from the entry passed in and the
 * records; taps then move it. "Xong" looks the tick up in those records, dispatches the entry and
 * leaves the scene.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getAttr } from '../api/catalogue';
import { goBack } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneTable';
import { updateOption } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { ChoiceList } from '../ui/ChoiceList';
import { AttributesGate } from './AttributesGate';
import { ChoiceRow } from './ChoiceRow';
import { choiceEntry } from './optionEntry';
import { useAttributes } from './useAttributes';
import { useDoneButton } from './useDoneButton';
import { startTick, type Tick } from './warrantyChoice';

/** Scene `warraty`: exactly one of the server's choices. */
export default function WarratyScreen({ params }: SceneProps<'warraty'>) {
  const { optionID, attr, title } = params;
  const dispatch = useAppDispatch();
  const [tick, setTick] = useState<Tick>({ isCheck: false, index: 0 });
  const { state, retry } = useAttributes(getAttr, optionID, (records) => setTick(startTick(attr, records)));
  // Empty until the read is ready, so `tick.index` finds no choice before then and "Xong" leaves
  // without storing.
  const arrPostOption = state.status === 'ready' ? state.records : [];

  const handdleSaveData = () => {
    const choice = arrPostOption[tick.index];
    if (choice) dispatch(updateOption(choiceEntry(optionID, title, choice)));
    goBack();
  };
  useDoneButton(handdleSaveData);

  // The tick is one position, not a flag per row, so setting it also clears the row chosen before.
  const onClick = (position: number) => setTick({ isCheck: true, index: position });

  return (
    <AttributesGate state={state} retry={retry}>
      <ScrollView style={styles.list}>
        <ChoiceList label={title}>
          {arrPostOption.map((choice, position) => (
            <ChoiceRow key={position} choice={choice} position={position} index={tick.index} isCheck={tick.isCheck} onClick={onClick} />
          ))}
        </ChoiceList>
      </ScrollView>
    </AttributesGate>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
