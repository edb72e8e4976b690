import { addListener } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { askNoticePermission, noticeOffered, noticePermission, rememberNoticeOffered } from '../platform/orderNotices';
import { useAppDispatch } from '../store/hooks';
import { orderArrived } from '../store/orderNews';
import { AppText } from '../ui/AppText';
import { activeTab, textColor, white } from '../ui/theme';

export const NOTICE_OFFER_TEXT = 'Bật thông báo để biết ngay khi có đơn hàng mới, cả khi Tramora không mở trên màn hình.';
export const NOTICE_ACCEPT = 'Bật thông báo';
export const NOTICE_LATER = 'Để sau';

/**
 * Offers notices of new orders once, when one has just come in by itself, which shows why; never
 * at start. The browser's own question comes only from the seller's tap on it. At the foot of
 * the tab: the rows the seller looks at do not move for it.
 */
export function NoticeOffer() {
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  useEffect(
    () =>
      dispatch(
        addListener({
          actionCreator: orderArrived,
          effect: () => setOpen(noticePermission() === 'undecided' && !noticeOffered()),
        }),
      ),
    [dispatch],
  );
  if (!open) return null;
  const answer = (accept: boolean) => {
    rememberNoticeOffered();
    setOpen(false);
    if (accept) void askNoticePermission();
  };
  return (
    <View style={styles.card} testID="notice-offer">
      <AppText style={styles.text}>{NOTICE_OFFER_TEXT}</AppText>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => answer(false)} style={styles.button}>
          <AppText style={styles.later}>{NOTICE_LATER}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => answer(true)} style={[styles.button, styles.accept]}>
          <AppText style={styles.acceptLabel}>{NOTICE_ACCEPT}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: white, margin: 10, padding: 12, borderRadius: 8 },
  text: { color: textColor, fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 6 },
  accept: { backgroundColor: activeTab, marginLeft: 8 },
  later: { color: activeTab, fontSize: 15 },
  acceptLabel: { color: white, fontSize: 15, fontWeight: '600' },
});
