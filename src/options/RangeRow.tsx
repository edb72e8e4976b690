import { useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { divider, missingMark, white, wrongRed } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { images } from '../image';
import { touchArea } from '../ui/touchArea';
import { textOf } from '../api/fields';
import { textScale } from '../platform/textSize';
import { FIELD_LABELS, RANGE_FIELDS, type PriceRange, type RangeField } from './priceRanges';
import type { RangeProblem } from './priceRangeCheck';
import { decorativeImage } from '../ui/decorativeImage';

/**
 * Relative input widths, by field position. The parts add 1 for their label, giving shares of 2, 2
 * and 3: after the icon and the padding, the third part gets 3/7 of the width.
 */
const WIDTHS = [1, 1, 2] as const;

interface FieldProps {
  value: string;
  index: number;
  field: number;
  width: number;
  label: string;
  /** Why the value cannot be stored; undefined when it can. */
  wrong: string | undefined;
  /** The id of the row's reasons, which a web screen reader reads with a wrong field. */
  reasonsId: string;
  /**
   * Passes the raw text. The numeric keyboard is only a hint to the platform, so pasted text need
   * not be a number, and nothing is parsed or checked here.
   */
  onChangeText: (text: string, index: number, field: number) => void;
}

/** A one-line numeric input that reports its whole text with its range and field index. */
function NumericField({ value, index, field, width, label, wrong, reasonsId, onChangeText }: FieldProps) {
  return (
    <AppTextInput
      accessibilityLabel={`${label}, khoảng ${index + 1}`}
      accessibilityHint={wrong}
      aria-invalid={wrong !== undefined}
      aria-describedby={wrong === undefined ? undefined : reasonsId}
      style={[styles.input, { flex: width }, wrong !== undefined && styles.wrong]}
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
  /** What keeps this range from being stored, after a refused "Xong". */
  problems: readonly RangeProblem[];
  onChangeText: (text: string, index: number, field: number) => void;
  onRemove: (index: number) => void;
}

/** "Từ" a quantity "đến" a quantity "giảm giá" an amount, and the remove icon; under them, why it cannot be stored. */
export function RangeRow({ range, index, problems, onChangeText, onRemove }: Props) {
  const reasonsId = useId();
  const reasonsOf = (key: RangeField) => {
    const reasons = problems.filter((problem) => problem.fields.includes(key)).map((problem) => problem.reason);
    return reasons.length > 0 ? reasons.join('. ') : undefined;
  };
  return (
    <View style={styles.row} testID={`range-${index}`}>
      {RANGE_FIELDS.map((key, field) => (
        <View key={key} style={[styles.part, { flex: WIDTHS[field] + 1 }]}>
          <AppText style={styles.label}>{FIELD_LABELS[key]}</AppText>
          <NumericField
            value={textOf(range[key])}
            index={index}
            field={field}
            width={WIDTHS[field]}
            label={FIELD_LABELS[key]}
            wrong={reasonsOf(key)}
            reasonsId={reasonsId}
            onChangeText={onChangeText}
          />
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel={`Xoá khoảng ${index + 1}`} style={minusArea} onPress={() => onRemove(index)}>
        <Image source={images['ic-minus']} style={styles.minus} {...decorativeImage} />
      </Pressable>
      {problems.length > 0 ? (
        <AppText id={reasonsId} style={styles.reasons}>
          {problems.map((problem) => problem.reason).join('. ')}
        </AppText>
      ) : null}
    </View>
  );
}

const MINUS_SIZE = 20;
const PART_MIN_WIDTH = 90;
const minusArea = touchArea(MINUS_SIZE, MINUS_SIZE);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
  },
  // Large text puts the parts on lines of their own rather than cut their numbers.
  part: { flexDirection: 'row', alignItems: 'center', minWidth: PART_MIN_WIDTH * textScale },
  label: { marginHorizontal: 4 },
  input: {
    minWidth: 0,
    minHeight: 34,
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 4,
    textAlign: 'center',
    paddingVertical: 0,
    paddingHorizontal: 2,
  },
  wrong: { borderWidth: 2, borderColor: wrongRed, backgroundColor: missingMark },
  minus: { width: MINUS_SIZE, height: MINUS_SIZE, marginLeft: 8 },
  // The whole width, so that the wrapping row puts it on a line of its own.
  reasons: { width: '100%', marginTop: 6, marginHorizontal: 4, fontSize: 13, color: wrongRed },
});
