/*
 * Draws the outbox's cards from the store, and nothing at all while there are none. Whether a card
 * is waiting or refused hangs on its `refusal` alone, and a waiting card gets no buttons. Both
 * buttons of a refused card work from its key: one looks up the whole post and opens the editor on
 * it, the other deletes the post once a dialog has been answered.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { openScene } from '../navigation/navigator';
import { NOTICE_TITLE } from '../platform/noticeTexts';
import { useAppSelector } from '../store/hooks';
import type { OutboxCard } from '../store/outboxCards';
import { deleteOutboxPost, outboxItem } from '../store/outboxView';
import { AppText } from '../ui/AppText';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { Thumbnail } from '../ui/Thumbnail';
import { amber, divider, failedRed, indicatorColor, placeholderGrey, textColor, white } from '../ui/theme';

export const WAITING_TEXT = 'Đang chờ gửi';

/** A refused post goes back into the editor, as a copy of what went up, to be mended and sent. */
async function mend(key: string) {
  // The post is looked up at the press, not before; if none is found under the key, the press does
  // nothing. The key goes along as `outboxKey` to tie the copy to its card, which stays on the
  // diary until the copy is sent.
  const item = await outboxItem(key);
  if (item) openScene('update', { isDuplicate: true, oldData: item, title: String(item.title), outboxKey: key });
}

function askDelete(key: string) {
  // The press itself only asks: the deletion sits in the callback handed to the dialog, and its
  // promise is not awaited.
  showConfirmDialog(NOTICE_TITLE, 'Bạn có chắc chắn muốn xóa bài đăng này không?', () => void deleteOutboxPost(key));
}

function Card({ card }: { card: OutboxCard }) {
  // Null alone means waiting, here and in the `??` below. With a truthiness test instead, a
  // refusal with an empty text would lose its buttons.
  const refused = card.refusal !== null;
  return (
    <View style={styles.card} testID={`outbox-${card.key}`}>
      <View style={styles.picture}>{card.picture ? <Thumbnail uri={card.picture} label={`Ảnh của ${card.title}`} fit="cover" /> : null}</View>
      <View style={styles.body}>
        <AppText style={styles.title} numberOfLines={2}>
          {card.title}
        </AppText>
        <AppText style={refused ? styles.refusal : styles.waiting}>{card.refusal ?? WAITING_TEXT}</AppText>
        {refused ? (
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={`Sửa ${card.title}`} onPress={() => void mend(card.key)} style={styles.action}>
              <AppText style={styles.actionText}>Sửa</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={`Xóa ${card.title}`} onPress={() => askDelete(card.key)} style={styles.action}>
              <AppText style={styles.deleteText}>Xóa</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The posts of the outbox, above the timeline's: waiting to be sent, or refused when they were. */
export function OutboxCards() {
  const cards = useAppSelector((state) => state.outbox.cards);
  // Null leaves out the container as well, whose bottom border would otherwise still be drawn over
  // an empty list.
  if (cards.length === 0) return null;
  return (
    <View style={styles.list} testID="outbox">
      {cards.map((card) => (
        <Card key={card.key} card={card} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: divider },
  card: { flexDirection: 'row', padding: 10, gap: 10, borderLeftWidth: 4, borderLeftColor: amber },
  picture: { width: 56, height: 56, borderRadius: 4, overflow: 'hidden', backgroundColor: placeholderGrey },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: textColor },
  waiting: { fontSize: 13, color: textColor },
  refusal: { fontSize: 13, color: failedRed },
  actions: { flexDirection: 'row', gap: 8 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  actionText: { fontSize: 15, color: indicatorColor },
  deleteText: { fontSize: 15, color: failedRed },
});
