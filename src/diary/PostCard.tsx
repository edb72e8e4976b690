import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { textOf } from '../api/fields';
import type { ItemRecord } from '../api/records';
import { divider, indicatorColor, timelineStrip, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { images } from '../image';
import { touchArea } from '../ui/touchArea';
import { ExpandableText } from './ExpandableText';
import { showContent } from '../api/optionsText';
import { PhotoGrid } from './PhotoGrid';
import { idsOf, imagesOf } from './photoGridRule';
import { getContent, postOptionsName } from '../api/postText';
import { Picture } from '../ui/Picture';

interface Props {
  myTimeline: ItemRecord;
  showModel: () => void;
  /** The more button's ref: it takes the focus for the card. */
  moreRef?: (node: HostInstance | null) => void;
}

/** One post of the timeline beside its strip: the time, the post text, the photos and the more button. */
export const PostCard = memo(function PostCard({ myTimeline, showModel, moreRef }: Props) {
  // A reload after an edit hands the same card a new record: it draws that one.
  const text = useMemo(() => getContent(myTimeline.title, myTimeline.note, showContent(myTimeline)), [myTimeline]);
  const photos = useMemo(() => imagesOf(myTimeline.images), [myTimeline.images]);
  const time = textOf(myTimeline.time);
  return (
    <View testID={`card-${String(myTimeline.id)}`} style={styles.card}>
      {/* One line down the strip for the whole card, under its marks. */}
      <View style={styles.line} />
      <View style={styles.row}>
        <View style={styles.strip}>
          <View style={styles.ring}>
            <View style={styles.ringDot} />
          </View>
        </View>
        <AppText style={styles.time} numberOfLines={1}>
          {time}
        </AppText>
      </View>
      <View style={styles.row}>
        <View style={styles.strip}>
          <View style={styles.dot} />
        </View>
        <View style={styles.body}>
          {/* Their one-off decisions (the footer, the "+N") belong to the content they were taken for. */}
          <ExpandableText key={text} text={text} />
          <PhotoGrid key={idsOf(photos)} mySrc={photos} product={textOf(myTimeline.title)} />
          <Pressable
            ref={moreRef}
            style={styles.more}
            accessibilityRole="button"
            accessibilityLabel={postOptionsName(textOf(myTimeline.title))}
            onPress={showModel}
            testID="post-more"
          >
            <Picture source={images.ic_more} style={styles.moreIcon} fit="contain" />
          </Pressable>
          <View style={styles.separator} />
        </View>
      </View>
    </View>
  );
});


// The card's right margin leaves the strip a column of one part in eleven of the card, so the
// line can be placed in it by a share of the card's width, without a view of its own per row.
const STRIP_CENTRE = `${100 / 22}%` as const;
const CARD_MARGIN = 10;
const MORE_WIDTH = 40;
const MORE_HEIGHT = 20;
const moreArea = touchArea(MORE_WIDTH, MORE_HEIGHT);

// The strip's line where the card would draw it, in a span of cards not drawn yet.
const lineAt = (side: string) => `calc((100% - ${CARD_MARGIN}px) / 22 ${side} 1px)`;

/** The look of cards not drawn yet: the strip's line alone, which runs down every card. */
export const cardPlaceholder = StyleSheet.create({
  span: {
    backgroundImage: `linear-gradient(to right, transparent ${lineAt('-')}, ${timelineStrip} ${lineAt('-')}, ${timelineStrip} ${lineAt('+')}, transparent ${lineAt('+')})`,
  } as object,
}).span;

const styles = StyleSheet.create({
  card: { marginRight: CARD_MARGIN },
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
  time: { flex: 10, fontWeight: '500', paddingTop: 10, paddingBottom: 6 },
  body: { flex: 10, paddingBottom: 15 },
  more: { alignSelf: 'flex-end', ...moreArea, marginTop: 6 + moreArea.marginVertical },
  moreIcon: { width: MORE_WIDTH, height: MORE_HEIGHT },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: divider, marginTop: 8 },
});
