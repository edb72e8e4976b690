import { Pressable, StyleSheet, View } from 'react-native';
import { activeTab, lineGrey } from '../ui/theme';
import { DOT_SIZE, DOT_SPACING, MARKER_SIZE, markerLeft } from './photoPagerRule';

interface Props {
  goToPage: (page: number) => void;
  activePage: number;
  pageCount: number;
  /** The page the pager's scroll is on, and the part of the swipe towards the next one done. */
  offset: number;
  fraction: number;
}

/** The photo pager's dots, one per page, with the marker of the current page sliding over them. */
export function MyIndicator({ goToPage, activePage, pageCount, offset, fraction }: Props) {
  const pages = Array.from({ length: pageCount }, (_, page) => page);
  return (
    <View style={styles.row} testID="pager-indicator">
      <View>
        <View style={styles.dots}>
          {pages.map((page) => (
            <Pressable
              key={page}
              testID={`pager-dot-${page}`}
              accessibilityRole="button"
              accessibilityLabel={`Ảnh ${page + 1}`}
              aria-selected={page === activePage}
              hitSlop={8}
              onPress={() => goToPage(page)}
              style={styles.dotArea}
            >
              <View style={styles.dot} />
            </Pressable>
          ))}
        </View>
        <View
          pointerEvents="none"
          testID="pager-marker"
          style={[styles.marker, { left: markerLeft(offset, fraction, pageCount) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingBottom: 10 },
  dots: { flexDirection: 'row', alignItems: 'center', height: MARKER_SIZE },
  dotArea: { width: DOT_SPACING, height: MARKER_SIZE, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: lineGrey },
  marker: {
    position: 'absolute',
    top: 0,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: activeTab,
  },
});
