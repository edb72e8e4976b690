/*
 * Lists the options a post can carry and opens the right screen when one is tapped. Each row looks
 * up its stored entry by option id, shows the value, and passes the entry's `attr` to
 * `selectScreen`, which picks the scene and its params. Nothing is stored here, so a changed value
 * appears once the parent passes new entries.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { pictureAddress } from '../api/address';
import { pathOf, textOf } from '../api/fields';
import type { OptionEntry, OptionRecord } from '../api/records';
import { openScene } from '../navigation/navigator';
import { AppText, wordApart } from '../ui/AppText';
import { images } from '../image';
import { selectScreen, storedEntry } from './optionRows';
import { black, paleGrey, valueGrey } from '../ui/theme';
import { decorativeImage } from '../ui/decorativeImage';

/**
 * When `selectScreen` yields no scene, the tap does nothing.
 */
function open(option: OptionRecord, attr: unknown[]): void {
  const scene = selectScreen(option, attr);
  // Both branches open the scene's own key with its own params. Testing for 'category' first
  // narrows the type, so that key is checked against its matching params.
  if (scene?.key === 'category') openScene('category', scene.params);
  else if (scene) openScene(scene.key, scene.params);
}

function OptionRow({ item, index, arrOptionPosts }: { item: OptionRecord; index: number; arrOptionPosts: readonly OptionEntry[] }) {
  // An empty value leaves the spoken label as the name alone, without a trailing colon.
  const { value, attr } = storedEntry(arrOptionPosts, item.id);
  const name = textOf(item.name);
  // An empty path gives the image no source, so the `ic_more` placeholder stands in its place.
  const icon = pathOf(item.icon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value === '' ? name : `${name}: ${value}`}
      testID={`option-row-${index}`}
      style={styles.row}
      onPress={() => open(item, attr)}
    >
      <Image
        source={icon !== '' ? { uri: pictureAddress(icon) } : undefined}
        placeholder={images.ic_more}
        style={styles.icon}
        {...decorativeImage}
      />
      <View style={styles.text}>
        <AppText style={styles.name}>{wordApart(name)}</AppText>
        <AppText style={styles.value} numberOfLines={1}>
          {value}
        </AppText>
        <Image source={images.black_right_arrow} style={styles.arrow} {...decorativeImage} />
      </View>
    </Pressable>
  );
}

/** One row per offered option, showing the value stored for it. */
export function OptionRows({ arrData, arrOptionPosts }: { arrData: readonly OptionRecord[]; arrOptionPosts: readonly OptionEntry[] }) {
  // Rows are keyed by id as text, so ids must stay distinct in that form: 1 and "1" would clash.
  // The index serves only the testID, which therefore follows the position, not the option.
  return (
    <View>
      {arrData.map((item, index) => (
        <OptionRow key={String(item.id)} item={item} index={index} arrOptionPosts={arrOptionPosts} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: paleGrey },
  // A long name wraps inside its column rather than widening it.
  name: { flex: 6, minWidth: 0, color: black, fontSize: 13 },
  value: { flex: 4, textAlign: 'right', color: valueGrey, fontWeight: '600', fontSize: 13 },
  arrow: { width: 18, height: 18 },
});
