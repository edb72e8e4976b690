import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { textOf } from '../api/fields';
import type { ItemRecord } from '../api/records';
import { Picture } from '../ui/Picture';
import { TapTile } from '../ui/TapTile';
import { images } from '../image';
import { touchArea } from '../ui/touchArea';
import { CardFrame } from './CardFrame';
import { ExpandableText } from './ExpandableText';
import { showContent } from '../api/optionsText';
import { PhotoGrid } from './PhotoGrid';
import { idsOf, imagesOf } from './photoGridRule';
import { getContent } from '../api/postText';

interface Props {
  myTimeline: ItemRecord;
  showModel: () => void;
}

/** One post of the timeline beside its strip: the time, the post text, the photos and the more button. */
export const PostCard = memo(function PostCard({ myTimeline, showModel }: Props) {
  // A reload after an edit hands the same card a new record: it draws that one.
  const text = useMemo(() => getContent(myTimeline.title, myTimeline.note, showContent(myTimeline)), [myTimeline]);
  const photos = useMemo(() => imagesOf(myTimeline.images), [myTimeline.images]);
  const time = textOf(myTimeline.time);
  return (
    <CardFrame testID={`card-${String(myTimeline.id)}`} time={time}>
      {/* Their one-off decisions (the footer, the "+N") belong to the content they were taken for. */}
      <ExpandableText key={text} text={text} />
      <PhotoGrid key={idsOf(photos)} mySrc={photos} />
      <TapTile style={styles.more} accessibilityRole="button" accessibilityLabel="Tùy chọn bài đăng" onPress={showModel} testID="post-more">
        <Picture source={images.ic_more} style={styles.moreIcon} fit="contain" />
      </TapTile>
    </CardFrame>
  );
});

const MORE_WIDTH = 40;
const MORE_HEIGHT = 20;
const moreArea = touchArea(MORE_WIDTH, MORE_HEIGHT);

const styles = StyleSheet.create({
  more: { alignSelf: 'flex-end', ...moreArea, marginTop: 6 + moreArea.marginVertical },
  moreIcon: { width: MORE_WIDTH, height: MORE_HEIGHT },
});
