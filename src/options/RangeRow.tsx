/*
 * Renders one editable price range: a labelled numeric input per entry of `RANGE_FIELDS`, then a
 * remove button. The row keeps no state; the text shown comes from `range`, and edits go up as
 * text with the range index and the field index. Fields are known by position, so `LABELS`,
 * `WIDTHS` and `RANGE_FIELDS` must keep the same order.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { divider, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { images } from '../image';
import { touchArea } from '../ui/touchArea';
import { textOf } from '../api/fields';
import { RANGE_FIELDS, type PriceRange } from './priceRanges';
import { decorativeImage } from '../ui/decorativeImage';

const LABELS = ['Từ', 'đến', 'giảm giá'] as const;
/**
 * Relative input widths, by field position. The parts add 1 for their label, giving shares of 2, 2
 * and 3: after the icon and the padding, the third part gets 3/7 of the width.
 */
const WIDTHS = [1, 1, 2] as const;

interface FieldProps {
  value: string;
  index: number;
  /**
   * Position in `RANGE_FIELDS`, not the property name; the parent has to map it back to a key.
   */
  field: number;
  width: number;
  label: string;
  /**
   * Passes the raw text. The numeric keyboard is only a hint to the platform, so pasted text need
   * not be a number, and nothing is parsed or checked here.
   */
  onChangeText: (text: string, index: number, field: number) => void;
}

/** A one-line numeric input that reports its whole text with its range and field index. */
function NumericField({ value, index, field, width, label, onChangeText }: FieldProps) {
  return (
    <AppTextInput
      accessibilityLabel={`${label}, khoảng ${index + 1}`}
      style={[styles.input, { flex: width }]}
      value={value}
      keyboardType="numeric"
      numberOfLines={1}
      onChangeText={(text) => onChangeText(text, index, field)}
    />
  );
}

interface Props {
  range: PriceRange;
  index: number;
  onChangeText: (text: string, index: number, field: number) => void;
  onRemove: (index: number) => void;
}

/** "Từ" a quantity "đến" a quantity "giảm giá" an amount, and the remove icon. */
export function RangeRow({ range, index, onChangeText, onRemove }: Props) {
  // Changing or reordering the fields means changing both arrays at the top too, or an input gets
  // another field's label and width.
  return (
    <View style={styles.row} testID={`range-${index}`}>
      {RANGE_FIELDS.map((key, field) => (
        <View key={key} style={[styles.part, { flex: WIDTHS[field] + 1 }]}>
          <AppText style={styles.label}>{LABELS[field]}</AppText>
          <NumericField value={textOf(range[key])} index={index} field={field} width={WIDTHS[field]} label={LABELS[field]} onChangeText={onChangeText} />
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel={`Xoá khoảng ${index + 1}`} style={minusArea} onPress={() => onRemove(index)}>
        <Image source={images['ic-minus']} style={styles.minus} {...decorativeImage} />
      </Pressable>
    </View>
  );
}

const MINUS_SIZE = 20;
const minusArea = touchArea(MINUS_SIZE, MINUS_SIZE);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
  },
  part: { flexDirection: 'row', alignItems: 'center' },
  label: { marginHorizontal: 4 },
  input: {
    minWidth: 0,
    height: 34,
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 4,
    textAlign: 'center',
    paddingVertical: 0,
    paddingHorizontal: 2,
  },
  minus: { width: MINUS_SIZE, height: MINUS_SIZE, marginLeft: 8 },
});
