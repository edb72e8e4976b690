import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props<T> {
  items: readonly T[];
  itemsPerRow: number;
  /** Called with each item and its position in `items`. */
  renderItem: (item: T, index: number) => ReactNode;
}

/** A grid that does not scroll: consecutive groups of `itemsPerRow`, each a centred row; the last may be shorter. */
export function CollectionView<T>({ items, itemsPerRow, renderItem }: Props<T>) {
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += itemsPerRow) groups.push(items.slice(start, start + itemsPerRow));
  return (
    <View>
      {groups.map((group, groupIndex) => (
        <View key={groupIndex} style={styles.row}>
          {group.map((item, inGroup) => renderItem(item, inGroup + itemsPerRow * groupIndex))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
