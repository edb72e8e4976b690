/*
 * Draws one classification row as a card and keeps no state: the values come in through `row`, and
 * every change leaves through a callback. The attribute list sets which cells appear and in what
 * order, and an attribute's position in that list is also the position of its value in the row.
 * `renderCell` chooses between a choice field and a text input, and both report with the row index
 * and the cell index so that the parent can find the value to replace.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { AttributeRecord } from '../api/records';
import { divider, sheetLabel, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { images } from '../image';
import { touchArea } from '../ui/touchArea';
import { ChoiceField } from './ChoiceField';
import { cardHeight, cellText, choicesOf, CELLS_PER_ROW, isChoiceAttribute, shownChoice, type ClassificationRow } from './classificationRows';
import { CollectionView } from './CollectionView';
import { textOf } from '../api/fields';
import { decorativeImage } from '../ui/decorativeImage';

interface Props {
  arrOptionDetail: readonly AttributeRecord[];
  row: ClassificationRow;
  /**
   * Zero-based position of the row. It is handed back in the callbacks as it is, while the delete
   * label adds 1, so index 0 is read out as "Xoá dòng 1".
   */
  index: number;
  onDelete: (index: number) => void;
  onSelect: (rowIndex: number, cellIndex: number, choice: string) => void;
  onChangeText: (rowIndex: number, cellIndex: number, text: string) => void;
}

/** One classification row: its delete button over a dashed line, then one cell per attribute, three to a line. */
export function OptionRowCard({ arrOptionDetail, row, index, onDelete, onSelect, onChangeText }: Props) {
  // `cellIndex` has to count through the whole attribute list, not within one line, because it
  // serves as the key, finds the value and addresses the callbacks. With three cells to a line,
  // the fifth attribute is 4, not 1.
  const renderCell = (attribute: AttributeRecord, cellIndex: number) => {
    const name = textOf(attribute.name);
    const value = cellText(row, cellIndex);
    if (isChoiceAttribute(attribute)) {
      // The same list feeds the picker and `shownChoice`, so the default is worked out from the
      // choices on offer. The raw `value` is passed next to it, as the two can differ.
      const choices = choicesOf(attribute);
      return (
        <View key={cellIndex} style={styles.cell}>
          <ChoiceField name={name} dataSource={choices} defaultValue={shownChoice(value, choices)} value={value} onSelect={(choice) => onSelect(index, cellIndex, choice)} />
          <Image source={images['ic-arrow']} style={styles.mark} {...decorativeImage} />
        </View>
      );
    }
    // The input fills its box absolutely and so adds no height; the placeholder text stays in the
    // flow and is what makes an empty cell grow. Once `value` is non-empty that text goes, and the
    // cell relies on its `minHeight`.
    return (
      <View key={cellIndex} style={styles.cell}>
        <AppText style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        <View style={styles.entry}>
          {value === '' && (
            <AppText style={styles.placeholder} aria-hidden>
              {PLACEHOLDER}
            </AppText>
          )}
          <AppTextInput
            accessibilityLabel={name}
            style={[StyleSheet.absoluteFill, styles.input]}
            value={value}
            placeholder={PLACEHOLDER}
            placeholderTextColor="transparent"
            numberOfLines={1}
            onChangeText={(text) => onChangeText(index, cellIndex, text)}
          />
        </View>
      </View>
    );
  };

  // A minimum rather than a fixed height, so cells that grow with large text stretch the card
  // instead of spilling out of it.
  return (
    <View style={[styles.card, { minHeight: cardHeight(arrOptionDetail.length) }]} testID={`classification-row-${index}`}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Xoá dòng ${index + 1}`} style={closeArea} onPress={() => onDelete(index)}>
          <Image source={images['ic-btn-close']} style={styles.close} {...decorativeImage} />
        </Pressable>
      </View>
      <View style={styles.dashed} />
      <CollectionView items={arrOptionDetail} itemsPerRow={CELLS_PER_ROW} renderItem={renderCell} />
    </View>
  );
}

// A narrow input cannot wrap its own placeholder: with large text it is drawn beneath, on as
// many lines as it needs, and the cell grows with it; the input's own stays for screen readers.
const PLACEHOLDER = 'Nhập dữ liệu';
const CLOSE_SIZE = 20;
/**
 * Built from the same constant as the icon's style, so a new icon size carries over to the touch
 * area.
 */
const closeArea = touchArea(CLOSE_SIZE, CLOSE_SIZE);

/**
 * A cell takes 31% plus a 1% margin on either side, 33% in all, so three fill 99% of a line.
 * Widening a cell by even 1% would bring three to 102%.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: white, marginHorizontal: 10, marginTop: 10, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: divider },
  top: { height: 28, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 6 },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: divider, marginHorizontal: 6, marginBottom: 4 },
  cell: { width: '31%', minHeight: 62, marginHorizontal: '1%', marginVertical: 5, borderWidth: 1, borderColor: divider, borderRadius: 4, justifyContent: 'center' },
  mark: { position: 'absolute', right: 2, bottom: 2, width: 10, height: 10 },
  name: { textAlign: 'center', fontSize: 13, marginTop: 4 },
  entry: { flex: 1, justifyContent: 'center' },
  placeholder: { fontSize: 15, textAlign: 'center', color: sheetLabel, paddingHorizontal: 4 },
  input: { textAlign: 'center', paddingVertical: 0, paddingHorizontal: 4 },
});
