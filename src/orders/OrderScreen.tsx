/*
 * Requests one order by the scene's `idOrder` and draws the page from the answer, while the
 * quantity and price come from the scene's params and need no answer. A failed request replaces
 * the whole page with a retry message, and its tap bumps a counter that makes the request effect
 * run again. A tap on a buyer's value comes back as a menu title and choices, which open the
 * contact sheet. The chosen action runs only after that sheet has closed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getOrder } from '../api/orders';
import type { OrderDetail } from '../api/records';
import type { SceneProps } from '../navigation/sceneTable';
import { amber, lightGrey, screenGrey, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { LOAD_FAILED_TEXT, TapToRetry } from '../ui/TapToRetry';
import { afterLayersClosed } from '../platform/backLayer';
import { ContactSheet } from './ContactSheet';
import { ContactValue } from './ContactValue';
import { orderRowForm, saleTexts } from './orderRowForm';
import { runContactChoice, type ContactChoice, type ContactField } from './contactMenu';
import { PhotoPager } from './PhotoPager';
import { photoList } from './photoPagerRule';
import { productText } from './productText';
import { textOf } from '../api/fields';
import { textScale } from '../platform/textSize';

/**
 * Title and choices share one state value, so they change together, and `undefined` means that the
 * sheet is closed.
 */
interface Menu {
  title: string;
  choices: ContactChoice[];
}

/**
 * `field` tells `ContactValue` what kind of value it holds, while `key` picks the value from the
 * answer and serves as the row's React key, so each `key` must stay unique.
 */
const buyerLines: readonly { label: string; field: ContactField; key: 'user_name' | 'user_email' | 'user_phone' }[] = [
  { label: 'Họ Tên: ', field: 'name', key: 'user_name' },
  { label: 'Email:', field: 'email', key: 'user_email' },
  { label: 'Số điện thoại:', field: 'phone', key: 'user_phone' },
];

// The detail opens only from a row of the new orders.
const ROW_FORM = orderRowForm(1);

/**
 * One order, read-only: the product's photos and text, and the buyer, whose values are links
 * to reach them. Its title is the scene's `title`, its quantity and price the row's; the order
 * is asked for as the scene opens, and again by a tap on the message of a failed request.
 */
export default function OrderScreen({ params }: SceneProps<'order'>) {
  // Starts as an empty object, so the page can read its fields while the request is still running.
  const [data, setData] = useState<OrderDetail>({});
  const [failed, setFailed] = useState(false);
  const [menu, setMenu] = useState<Menu>();
  // The number itself is never shown; only its change matters, as a dependency of the request
  // effect.
  const [asked, setAsked] = useState(0);
  const { idOrder, number, price } = params;

  // Each run owns its `open` flag. If `idOrder` changes from 2 to 5 before the answer for 2
  // arrives, the cleanup has already closed that run, so the late answer can't overwrite order 5
  // or mark it as failed.
  useEffect(() => {
    let open = true;
    void getOrder(idOrder).then((answer) => {
      if (!open) return;
      // A falsy answer counts as a failure and leaves `data` as it was.
      if (answer) setData(answer);
      else setFailed(true);
    });
    return () => {
      open = false;
    };
  }, [idOrder, asked]);

  // Clearing `failed` brings the page back while the new request runs. The counter goes from 0 to
  // 1 on the first retry, which re-runs the effect although `idOrder` is the same; the updater
  // form lets the callback keep an empty dependency list.
  const askAgain = useCallback(() => {
    setFailed(false);
    setAsked((count) => count + 1);
  }, []);

  // A falsy list leaves out the photo block altogether, with its fixed 200-high box.
  const images = photoList(data.item);
  const closeMenu = useCallback(() => setMenu(undefined), []);
  // The choice is held by the closure, so clearing `menu` first doesn't lose it.
  const choose = (choice: ContactChoice) => {
    closeMenu();
    // The link leaves the page only once the sheet has given its history entry back.
    afterLayersClosed(() => void runContactChoice(choice));
  };

  // This return must stay below every hook call: React needs the same hooks in the same order on
  // each render, failed or not.
  if (failed) return <TapToRetry text={LOAD_FAILED_TEXT} onPress={askAgain} style={styles.failed} testID="order-failed" />;

  // The empty strings only satisfy `saleTexts`; a line whose param is undefined isn't drawn below.
  // A price of 2000 reads "Giá: 2000đ", the suffix coming from the new orders' form.
  const sale = saleTexts(number ?? '', price ?? '', ROW_FORM);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="order-detail">
      {images ? (
        <View style={styles.photos}>
          <PhotoPager data={images} product={params.title} />
        </View>
      ) : null}
      <View style={styles.block} testID="sale-block">
        <View style={styles.saleLine}>
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>SALE</AppText>
          </View>
          <AppText style={styles.title}>{textOf(data.title)}</AppText>
          <Icon name="time" size={14} color={lightGrey} accessibilityLabel="Thời gian" />
          <AppText style={styles.time}>{` ${textOf(data.time)}`}</AppText>
        </View>
        {number !== undefined ? <AppText style={styles.saleDetail}>{sale.quantity}</AppText> : null}
        {price !== undefined ? <AppText style={styles.saleDetail}>{sale.price}</AppText> : null}
        <AppText testID="product-text">{productText(data.item)}</AppText>
      </View>
      <View style={styles.band}>
        <AppText style={styles.heading} role="heading">
          Thông tin người mua
        </AppText>
      </View>
      <View style={styles.block}>
        {buyerLines.map((line) => (
          <View key={line.key} style={styles.buyerLine}>
            <AppText style={styles.buyerLabel}>{line.label}</AppText>
            <View style={styles.buyerValue}>
              <ContactValue
                field={line.field}
                label={line.label.replace(/:\s*$/, '')}
                value={textOf(data[line.key])}
                onMenu={(title, choices) => setMenu({ title, choices })}
              />
            </View>
          </View>
        ))}
      </View>
      <View style={styles.block}>
        <AppText style={styles.noteTitle} role="heading">
          Ghi chú
        </AppText>
        <AppText testID="buyer-note">{textOf(data.note)}</AppText>
      </View>
      {menu ? <ContactSheet title={menu.title} choices={menu.choices} onChoose={choose} onClose={closeMenu} /> : null}
    </ScrollView>
  );
}

/**
 * The title's least width before text scaling: at a `textScale` of 1.5 it becomes 180, so the time
 * wraps to the next line sooner.
 */
const TITLE_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  failed: { flex: 1, backgroundColor: screenGrey },
  content: { paddingBottom: 20 },
  photos: { height: 200, backgroundColor: white },
  block: { backgroundColor: white, marginTop: 10, paddingHorizontal: 20, paddingVertical: 10 },
  // Large text moves the time under the title rather than squeeze the title.
  saleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: { backgroundColor: amber, borderRadius: 3, paddingHorizontal: 5, paddingVertical: 2, marginRight: 8 },
  badgeText: { color: white, fontSize: 11, fontWeight: '600' },
  // A long word wraps inside the column rather than widening it (a text's least width is its longest word).
  title: { flex: 1, minWidth: TITLE_MIN_WIDTH * textScale, fontSize: 18 },
  time: { fontSize: 12, color: lightGrey },
  saleDetail: { marginTop: 4 },
  band: { backgroundColor: white, marginTop: 10, paddingVertical: 10 },
  heading: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
  buyerLine: { flexDirection: 'row', paddingVertical: 4 },
  buyerLabel: { flex: 2, minWidth: 0 },
  buyerValue: { flex: 3, alignItems: 'flex-start' },
  noteTitle: { fontWeight: '500', marginBottom: 4 },
});
