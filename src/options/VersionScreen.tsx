/*
 * Shows one text input per attribute record and stores the texts as a single entry when "Xong" is
 * pressed. `useAttributes` reads the records; on their arrival `startTexts` builds the starting
 * texts from them and the `attr` param. From then on `texts` and `myData` are parallel arrays
 * matched by index, and typing changes local state alone. Leaving by back therefore drops the
 * edits.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getAttr } from '../api/catalogue';
import type { AttributeRecord } from '../api/records';
import { goBack } from '../navigation/navigator';
import type { SceneProps } from '../navigation/sceneTable';
import { divider, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { updateOption } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { textOf } from '../api/fields';
import { versionEntry } from './optionEntry';
import { useAttributes } from './useAttributes';
import { useDoneButton } from './useDoneButton';
import { startTexts } from './versionTexts';

/** Scene `version`: one typed text per attribute record, stored as a kind-2 entry. */
export default function VersionScreen({ params }: SceneProps<'version'>) {
  const { optionID, attr, title } = params;
  const dispatch = useAppDispatch();
  const [texts, setTexts] = useState<string[]>([]);
  // A failed read leaves the list empty, with no spinner meanwhile.
  const { state } = useAttributes(getAttr, optionID, (records) => setTexts(startTexts(attr, records)));
  // Empty both while loading and after a failure, so rendering and saving need just one check.
  const myData: AttributeRecord[] = state.status === 'ready' ? state.records : [];

  // With no records nothing is dispatched, so pressing "Xong" too early or after a failed read
  // cannot overwrite a stored entry with an empty one. The scene closes either way.
  const handleSaveData = () => {
    if (myData.length > 0) dispatch(updateOption(versionEntry(optionID, title, myData, texts)));
    goBack();
  };
  useDoneButton(handleSaveData);

  // Works from the latest array, so two quick edits do not undo each other. On ['Pro', '', ''],
  // `setText(2, '2026')` gives ['Pro', '', '2026']; an index past the end changes nothing, which
  // is why `texts` must be filled first.
  const setText = (index: number, text: string) => setTexts((all) => all.map((old, at) => (at === index ? text : old)));

  return (
    <ScrollView style={styles.list} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
      {myData.map((record, index) => {
        // A blank title would leave the input without an accessible name, so the label falls back
        // to its place counted from 1.
        const label = textOf(record.title);
        return (
          <View key={index} style={styles.row}>
            <AppText style={styles.label}>{label}</AppText>
            <AppTextInput
              accessibilityLabel={label === '' ? `Trường ${index + 1}` : label}
              style={styles.input}
              value={texts[index] ?? ''}
              placeholder="Nhập dữ liệu"
              numberOfLines={1}
              onChangeText={(text) => setText(index, text)}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 12,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
  },
  label: { flex: 1 },
  input: { flex: 3, minHeight: 40, paddingHorizontal: 8 },
});
