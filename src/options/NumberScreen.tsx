/*
 * Lets the seller edit a list of quantity ranges with prices and stores it as one option entry.
 * The list is filled when the attribute read succeeds, from the entry passed in and the server's
 * records, and lives in this component until "Xong". That button checks the whole list: a problem
 * keeps the scene open with marks and a toast, otherwise the entry is dispatched and the scene
 * closes. Going back by other means drops the edits.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getAttr } from '../api/catalogue';
import { goBack } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneTable';
import { GreenButton } from '../ui/GreenButton';
import { updateOption } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { showToast } from '../platform/toast';
import { AttributesGate } from './AttributesGate';
import { priceRangesEntry } from './optionEntry';
import { startRanges, withAddedRange, withoutRange, withRangeText, type PriceRange } from './priceRanges';
import { problemText, rangeProblems } from './priceRangeCheck';
import { RangeRow } from './RangeRow';
import { useAttributes } from './useAttributes';
import { useDoneButton } from './useDoneButton';
import { useScrollToEndLater } from './useScrollToEndLater';

/** Scene `number`: price ranges by quantity. */
export default function NumberScreen({ params }: SceneProps<'number'>) {
  const { optionID, attr, title } = params;
  const dispatch = useAppDispatch();
  const [arrPostOption, setArrPostOption] = useState<PriceRange[]>([]);
  // Once "Xong" was refused, the marks follow the values as they are typed.
  const [refused, setRefused] = useState(false);
  // Recomputed on each render, so a mark goes as soon as its value is right.
  const problems = refused ? rangeProblems(arrPostOption) : [];
  const { state, retry } = useAttributes(getAttr, optionID, (records) => setArrPostOption(startRanges(attr, records)));
  const { list, scrollToEndLater } = useScrollToEndLater();

  const handleSaveData = () => {
    // Checked afresh, because `problems` is still empty before the first refusal.
    const [first] = rangeProblems(arrPostOption);
    if (first) {
      setRefused(true);
      showToast(problemText(first), { duration: 'long' });
      return;
    }
    // An emptied list is not dispatched, so an entry stored earlier stays as it was.
    if (arrPostOption.length > 0) dispatch(updateOption(priceRangesEntry(optionID, title, arrPostOption)));
    goBack();
  };
  useDoneButton(handleSaveData);

  const addNumberItem = () => {
    // The function itself is passed as the updater, so React hands it the newest list, even for
    // two quick taps.
    setArrPostOption(withAddedRange);
    scrollToEndLater();
  };
  const _removeItem = (index: number) => setArrPostOption((ranges) => withoutRange(ranges, index));
  // `field` is the position in `RANGE_FIELDS`, and `text` is the field's whole content, not just
  // the last key.
  const _onEndEditing = (text: string, index: number, field: number) =>
    setArrPostOption((ranges) => withRangeText(ranges, index, field, text));

  // Keys are positions, since added ranges can share id 0. The row takes its values from props, so
  // a removal leaves no old text behind.
  const _renderItem = (range: PriceRange, index: number) => (
    <RangeRow
      key={index}
      range={range}
      index={index}
      problems={problems.filter((problem) => problem.index === index)}
      onChangeText={_onEndEditing}
      onRemove={_removeItem}
    />
  );

  return (
    <View style={styles.screen}>
      <AttributesGate state={state} retry={retry}>
        <ScrollView ref={list} style={styles.list} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {arrPostOption.map(_renderItem)}
        </ScrollView>
        <View style={styles.bottom}>
          <GreenButton onPress={addNumberItem}>Thêm Khoảng Giá</GreenButton>
        </View>
      </AttributesGate>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  bottom: { minHeight: 50, flexDirection: 'row', paddingVertical: 5 },
});
