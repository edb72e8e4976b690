/*
 * Shows a list of categories or subcategories, depending on `index`, and stores the one tapped.
 * The list is read when the scene opens, and a spinner stands in its place until records arrive. A
 * tap dispatches the choice and leaves at once, so there is no "Xong" step here. The same `index`
 * decides the read, the starting tick, the label and the action, and these must stay in agreement.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { textOf } from '../api/fields';
import type { CategoryRecord, Id, SubcategoryRecord } from '../api/records';
import { goBack } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneTable';
import { grey } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { ChoiceList, choiceProps } from '../ui/ChoiceList';
import { updateCate, updateTrademark } from '../store/actions';
import { getAllCate, getAllTrademark } from '../store/catalogueActions';
import { useAppDispatch } from '../store/hooks';
import { sameId } from '../api/sameId';
import { ChoiceMark } from './ChoiceMark';

type Choice = CategoryRecord | SubcategoryRecord;

/**
 * The tick comes from the parent, so the row holds no state; it hands back the whole record, which
 * the store action needs.
 */
function ChooserRow({ record, ticked, onPress }: { record: Choice; ticked: boolean; onPress: (record: Choice) => void }) {
  const name = textOf(record.name);
  return (
    <Pressable
      {...choiceProps(name, ticked)}
      testID={`choice-${String(record.id)}`}
      style={styles.row}
      onPress={() => onPress(record)}
    >
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <View style={styles.mark}>
        <ChoiceMark ticked={ticked} />
      </View>
    </Pressable>
  );
}

/** Scene `subCateProduct`: chooses the post's category (mode 0) or its subcategory (mode 1). */
export default function SubCateProductScreen({ params }: SceneProps<'subCateProduct'>) {
  const { index, cateID, trademarkID } = params;
  const dispatch = useAppDispatch();
  // `undefined` means nothing has arrived and keeps the spinner; an empty array is an answer and
  // shows an empty list.
  const [list, setList] = useState<Choice[] | undefined>();
  // The id passed in only sets the starting tick; later changes come from taps.
  const [current, setCurrent] = useState<Id | undefined>(index === 0 ? cateID : trademarkID);

  // Subcategories belong to a category, so without a `cateID` no read is sent in that mode.
  useEffect(() => {
    // A failed read is logged by the call; the spinner stays and back leaves with nothing stored.
    if (index === 0) void dispatch(getAllCate((records) => void (records && setList(records))));
    else if (cateID !== undefined) void dispatch(getAllTrademark(cateID, (records) => void setList(records)));
  }, [dispatch, index, cateID]);

  // The record is dispatched before `goBack`, so the scene underneath returns to a store that
  // already holds the choice.
  function didSelectItem(record: Choice) {
    setCurrent(record.id);
    dispatch(index === 0 ? updateCate(record) : updateTrademark(record));
    goBack();
  }

  if (!list) return <ActivityIndicator style={styles.spinner} size="large" testID="chooser-loading" />;
  return (
    <ChoiceList label={index === 0 ? 'Danh Mục' : 'Thương Hiệu'}>
      <FlatList
        data={list}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => <ChooserRow record={item} ticked={sameId(item.id, current)} onPress={didSelectItem} />}
      />
    </ChoiceList>
  );
}

/**
 * Name and mark share the row's width 9 to 1, which lines the circles up whatever the name's
 * length.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: grey },
  name: { flex: 9 },
  mark: { flex: 1, alignItems: 'flex-end' },
});
