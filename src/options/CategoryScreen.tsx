/*
 * Edits a classification table in local state and gives it to the store only when "Xong" is
 * pressed; leaving by the back button drops the edits. The attribute read comes first: its
 * callback fills the rows, and its records then supply the columns and choices for every card.
 * Adding, deleting and changing a cell each replace the row state, from which the cards are drawn
 * again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { goBack } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneTable';
import { GreenButton } from '../ui/GreenButton';
import { updateOption } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { AttributesGate } from './AttributesGate';
import { startRows, withAddedRow, withCellValue, withoutRow, type ClassificationRow } from './classificationRows';
import { classificationEntry } from './optionEntry';
import { OptionRowCard } from './OptionRowCard';
import { readDetailOption } from './readDetailOption';
import { useAttributes } from './useAttributes';
import { useDoneButton } from './useDoneButton';
import { useScrollToEndLater } from './useScrollToEndLater';
import { screenGrey } from '../ui/theme';

/** Scene `category`: the rows of a classification option, one cell per attribute. */
export default function CategoryScreen({ params }: SceneProps<'category'>) {
  const { optionID, attr, title, titleButton } = params;
  const dispatch = useAppDispatch();
  // Unset until the attributes have come: "Xong" then must not store an empty table over the saved one.
  const [arrPostOption, setArrPostOption] = useState<ClassificationRow[] | undefined>(undefined);
  // The rows are filled when a read succeeds, a retried one included. They come from the table in
  // `attr` when there is one, otherwise from the records as a single default row.
  const { state, retry } = useAttributes(readDetailOption, optionID, (records) => setArrPostOption(startRows(attr, records)));
  const arrOptionDetail = state.status === 'ready' ? state.records : [];
  const { list, scrollToEndLater } = useScrollToEndLater();

  const handdleSaveData = () => {
    // Undefined means the rows never loaded, and nothing is stored. An empty array is truthy, so a
    // table whose rows were all deleted is stored as empty.
    if (arrPostOption) dispatch(updateOption(classificationEntry(optionID, title, arrPostOption)));
    goBack();
  };
  // The button sits in the navigation bar, outside `AttributesGate`, so it can be pressed during
  // loading or after a failed read.
  useDoneButton(handdleSaveData);

  const _pressButtonAddType = () => {
    setArrPostOption((rows) => withAddedRow(rows ?? [], arrOptionDetail));
    // The new card is not laid out yet at this point; scrolling at once would stop at the old end
    // of the list.
    scrollToEndLater();
  };
  // Works on the latest rows, so two edits made before a redraw both count; rows that are not
  // loaded stay undefined.
  const _deleteItem = (index: number) => setArrPostOption((rows) => rows && withoutRow(rows, index));
  const setCell = (rowIndex: number, cellIndex: number, value: string) =>
    setArrPostOption((rows) => rows && withCellValue(rows, rowIndex, cellIndex, arrOptionDetail, value));
  const _onSelectDropdow = (rowIndex: number, cellIndex: number, choice: string) => setCell(rowIndex, cellIndex, choice);
  const _onEndEditing = (rowIndex: number, cellIndex: number, text: string) => setCell(rowIndex, cellIndex, text);

  // Keyed by position, so after a deletion a card goes on with the next row's data. Anything a
  // card kept in its own state would then belong to the wrong row.
  const renderRow = (row: ClassificationRow, index: number) => (
    <OptionRowCard
      key={index}
      arrOptionDetail={arrOptionDetail}
      row={row}
      index={index}
      onDelete={_deleteItem}
      onSelect={_onSelectDropdow}
      onChangeText={_onEndEditing}
    />
  );

  return (
    <View style={styles.screen}>
      <AttributesGate state={state} retry={retry}>
        <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.content} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {(arrPostOption ?? []).map(renderRow)}
        </ScrollView>
        <View style={styles.bottom}>
          <GreenButton onPress={_pressButtonAddType}>{titleButton}</GreenButton>
        </View>
      </AttributesGate>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  list: { flex: 1 },
  content: { paddingBottom: 10 },
  bottom: { minHeight: 50, flexDirection: 'row', paddingVertical: 5 },
});
