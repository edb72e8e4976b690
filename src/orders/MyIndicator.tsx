import { Pressable, StyleSheet, View } from 'react-native';
import { activeTab, lineGrey } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchArea';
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
              // A web button takes no selected state: the current dot says it is current there, selected on a phone.
              aria-current={page === activePage ? 'true' : undefined}
              accessibilityState={{ selected: page === activePage }}
              onPress={() => goToPage(page)}
              style={[styles.dotArea, page === 0 && styles.firstDot, page === pageCount - 1 && styles.lastDot]}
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

const endReach = MIN_TOUCH - DOT_SPACING;

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingBottom: 10 },
  dots: { flexDirection: 'row', alignItems: 'center', height: MARKER_SIZE },
  // Dots 24 apart leave each one 24 across, but every dot's area is a finger high, and the end
  // dots reach out past the row's ends to a finger's width.
  dotArea: { width: DOT_SPACING, height: MIN_TOUCH, marginVertical: -(MIN_TOUCH - MARKER_SIZE) / 2, alignItems: 'center', justifyContent: 'center' },
  firstDot: { width: DOT_SPACING + endReach, paddingLeft: endReach, marginLeft: -endReach },
  lastDot: { width: DOT_SPACING + endReach, paddingRight: endReach, marginRight: -endReach },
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
