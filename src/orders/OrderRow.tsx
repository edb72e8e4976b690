import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { pictureAddress } from '../api/address';
import type { OrderListType, OrderRecord } from '../api/records';
import { amber, black, failedRed, lightGrey, lineGrey, placeholderGrey, white } from '../ui/theme';
import { AppText, wordApart } from '../ui/AppText';
import { MIN_TOUCH } from '../ui/touchArea';
import { orderRowForm, orderRowName, saleTexts } from './orderRowForm';
import { photoName } from '../api/photoText';
import { textOf } from '../api/fields';
import { textScale } from '../platform/textSize';

interface Props {
  myOrder: OrderRecord;
  type: OrderListType | number;
  /** The cancel button's tap. */
  onClick: () => void;
  /** A tap on a new order's row. */
  onOpen: () => void;
  /** The ref of the control that opens the order: it takes the focus for the row. */
  openRef?: (node: HostInstance | null) => void;
}

// The corner grows with its text.
const CORNER = 35 * textScale;

/** One order of a list: a new one opens its detail and can be cancelled; a cancelled one only shows. */
export function OrderRow({ myOrder, type, onClick, onOpen, openRef }: Props) {
  const form = orderRowForm(type);
  const title = textOf(myOrder.title);
  const thumb = textOf(myOrder.thumb);
  const time = textOf(myOrder.time);
  const sale = saleTexts(textOf(myOrder.number), textOf(myOrder.price), form);
  const content = (
    <>
      <View style={styles.upper}>
        <Image
          source={thumb !== '' ? { uri: pictureAddress(thumb) } : null}
          style={styles.thumb}
          contentFit="cover"
          accessibilityLabel={photoName(title, 1)}
        />
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={2}>
            {wordApart(title)}
          </AppText>
          <AppText style={styles.detail} numberOfLines={1}>
            {wordApart(sale.quantity)}
          </AppText>
          <AppText style={styles.detail} numberOfLines={1}>
            {wordApart(sale.price)}
          </AppText>
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.status}>
        <View testID="order-dot" style={[styles.dot, { backgroundColor: form.dot === 'red' ? failedRed : amber }]} />
        <AppText style={styles.label}>{wordApart(form.label)}</AppText>
        <AppText style={styles.time}>{`${time} `}</AppText>
      </View>
    </>
  );
  // Opening and cancelling are two controls side by side: a button inside a button is out of
  // reach of the keyboard and of screen readers.
  return (
    <View style={styles.card} testID="order-row">
      {form.opensDetail ? (
        <Pressable
          ref={openRef}
          accessibilityRole="button"
          accessibilityLabel={orderRowName(title, sale, form, time)}
          testID="order-open"
          onPress={onOpen}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
      {form.cancelButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Hủy đơn ${title}`}
          testID="order-cancel"
          onPress={onClick}
          style={styles.cancelArea}
        >
          <View style={styles.cancel}>
            <AppText style={styles.cancelText}>Hủy</AppText>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    overflow: 'hidden',
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  upper: { flexDirection: 'row', padding: 10, paddingRight: CORNER + 5 },
  thumb: { width: 70, height: 70, borderRadius: 6, backgroundColor: placeholderGrey },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  title: { fontWeight: '600', marginBottom: 4 },
  detail: { fontSize: 13, marginTop: 2 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: lineGrey },
  status: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  label: { fontSize: 12, color: lightGrey },
  time: { flex: 1, fontSize: 12, color: lightGrey, textAlign: 'right' },
  // The touch area reaches past the drawn corner, down and to the left, to a finger's size.
  cancelArea: { position: 'absolute', top: 0, right: 0, width: Math.max(MIN_TOUCH, CORNER), height: Math.max(MIN_TOUCH, CORNER), alignItems: 'flex-end' },
  cancel: {
    width: CORNER,
    height: CORNER,
    backgroundColor: failedRed,
    borderBottomLeftRadius: CORNER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: white, fontSize: 13, transform: [{ rotate: '45deg' }], marginLeft: 6, marginBottom: 6 },
});
