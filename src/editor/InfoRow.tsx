/*
 * Draws the editor's rows for the category choices and the product name. Neither row keeps state:
 * values come in as props, and taps or typed text go back through callbacks for the parent to
 * store.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { TITLE_MAX_LENGTH } from '../api/postLimits';
import { missingMark, paleGrey, valueGrey, white } from '../ui/theme';
import { AppText, wordApart } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { images } from '../image';
import { decorativeImage } from '../ui/decorativeImage';

interface CategoryRowProps {
  title: string;
  subtitle: string;
  /**
   * Returned to `onItemClick` to say which row was tapped, and used in the row's testID.
   */
  index: 0 | 1;
  /**
   * Height of the strip drawn under the row.
   */
  divider: number;
  /** False marks the row while it has no value. */
  unmarked: boolean;
  onItemClick: (index: 0 | 1) => void;
}

/** The category or subcategory row: a tap leads to the chooser. */
export function CategoryRow({ title, subtitle, index, divider, unmarked, onItemClick }: CategoryRowProps) {
  // The mark needs both an empty value and `unmarked` false, so a row with a value is never
  // marked, whatever the flag says.
  const marked = subtitle === '' && !unmarked;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={subtitle === '' ? title : `${title}: ${subtitle}`}
        testID={`info-row-${index}`}
        style={[styles.row, marked && styles.missing]}
        onPress={() => onItemClick(index)}
      >
        <AppText style={styles.title}>{wordApart(title)}</AppText>
        <AppText style={[styles.value, styles.choiceValue]}>{subtitle}</AppText>
        <Image source={images.black_right_arrow} style={styles.arrow} {...decorativeImage} />
      </Pressable>
      <View style={[styles.divider, { height: divider }]} />
    </View>
  );
}

interface NameProps {
  subtitle: string;
  divider: number;
  /**
   * Here the flag alone decides the mark; the text is not looked at, so the parent must work out
   * when the name counts as missing.
   */
  unmarked: boolean;
  /**
   * Wired to `onChangeText`, so it runs on each change, not when editing ends. The input is
   * controlled: the parent has to pass the new text back as `subtitle` for it to stay.
   */
  onEndEditing: (text: string) => void;
}

/** The product name row; every change of the text is reported at once. */
export function NameRow({ subtitle, divider, unmarked, onEndEditing }: NameProps) {
  return (
    <View>
      <View style={[styles.row, !unmarked && styles.missing]}>
        <AppText style={styles.title}>Sản phẩm</AppText>
        <AppTextInput
          accessibilityLabel="Tên sản phẩm"
          testID="name-product"
          style={styles.input}
          value={subtitle}
          placeholder="Nhập tên sản phẩm"
          maxLength={TITLE_MAX_LENGTH}
          onChangeText={onEndEditing}
        />
      </View>
      <View style={[styles.divider, { height: divider }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10, backgroundColor: white },
  missing: { backgroundColor: missingMark },
  title: { flex: 1, fontSize: 13, fontWeight: '500' },
  value: { fontSize: 13, fontWeight: '700', color: valueGrey },
  choiceValue: { flex: 2.5 },
  // What the seller types is drawn in the text colour, the placeholder in the inputs' grey.
  input: { flex: 2.5, height: 38, fontSize: 13, fontWeight: '500' },
  arrow: { width: 18, height: 18 },
  divider: { backgroundColor: paleGrey },
});
