/*
 * Lays out a timeline card as two rows over one absolutely placed vertical line. Each row begins
 * with a strip that centres a mark: the ring beside the time, the dot beside the children. The
 * line comes first in the tree, so the marks are painted over it.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { divider, indicatorColor, timelineStrip, white } from '../ui/theme';
import { STRIP_CENTRE, TIME_STYLE } from './cardFrameStyle';
import type { CardFrameComponent } from './CardFrameTypes';

/** On a phone the frame is drawn with the platform's views. */
export const CardFrame: CardFrameComponent = ({ testID, time, children }) => (
  <View testID={testID} style={styles.card}>
    {/* One line down the strip for the whole card, under its marks. */}
    <View style={styles.line} />
    <View style={styles.row}>
      <View style={styles.strip}>
        <View style={styles.ring}>
          <View style={styles.ringDot} />
        </View>
      </View>
      <AppText style={TIME_STYLE} numberOfLines={1}>
        {time}
      </AppText>
    </View>
    <View style={styles.row}>
      <View style={styles.strip}>
        <View style={styles.dot} />
      </View>
      <View style={styles.body}>
        {children}
        <View style={styles.separator} />
      </View>
    </View>
  </View>
);

/**
 * The strip takes 1 of 11 shares and the body 10, so in the content row the strip's centre lies at
 * 1/22 of the width: 330 wide gives a strip of 30 with its centre at 15. STRIP_CENTRE has to
 * follow if these shares change; the line's marginLeft of -1 then centres its width of 2 there.
 */
const styles = StyleSheet.create({
  card: { marginRight: 10 },
  line: { position: 'absolute', top: 0, bottom: 0, left: STRIP_CENTRE, width: 2, marginLeft: -1, backgroundColor: timelineStrip },
  row: { flexDirection: 'row' },
  strip: { flex: 1, alignItems: 'center' },
  // White inside, so that the line does not show through the ring.
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: indicatorColor,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: indicatorColor },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: timelineStrip },
  body: { flex: 10, paddingBottom: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: divider, marginTop: 8 },
});
