import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getOrder } from '../api/orders';
import type { OrderDetail } from '../api/records';
import type { SceneProps } from '../navigation/sceneTable';
import { amber, lightGrey, screenGrey, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { afterLayersClosed } from '../platform/backLayer';
import { ContactSheet } from './ContactSheet';
import { ContactValue } from './ContactValue';
import { runContactChoice, type ContactChoice, type ContactField } from './contactMenu';
import { PhotoPager } from './PhotoPager';
import { photoList } from './photoPagerRule';
import { productText } from './productText';
import { textOf } from '../api/fields';

interface Menu {
  title: string;
  choices: ContactChoice[];
}

const buyerLines: readonly { label: string; field: ContactField; key: 'user_name' | 'user_email' | 'user_phone' }[] = [
  { label: 'Họ Tên: ', field: 'name', key: 'user_name' },
  { label: 'Email:', field: 'email', key: 'user_email' },
  { label: 'Số điện thoại:', field: 'phone', key: 'user_phone' },
];

/**
 * One order, read-only: the product's photos and text, and the buyer, whose values are links
 * to reach them. Its title is the scene's `title`; the order is asked for once, as it opens.
 */
export default function OrderScreen({ params }: SceneProps<'order'>) {
  const [data, setData] = useState<OrderDetail>({});
  const [menu, setMenu] = useState<Menu>();
  const { idOrder } = params;

  useEffect(() => {
    let open = true;
    void getOrder(idOrder).then((answer) => {
      if (open && answer) setData(answer);
    });
    return () => {
      open = false;
    };
  }, [idOrder]);

  const images = photoList(data.item);
  const closeMenu = useCallback(() => setMenu(undefined), []);
  const choose = (choice: ContactChoice) => {
    closeMenu();
    // The link leaves the page only once the sheet has given its history entry back.
    afterLayersClosed(() => void runContactChoice(choice));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="order-detail">
      {images ? (
        <View style={styles.photos}>
          <PhotoPager data={images} />
        </View>
      ) : null}
      <View style={styles.block}>
        <View style={styles.saleLine}>
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>SALE</AppText>
          </View>
          <AppText style={styles.title}>{textOf(data.title)}</AppText>
          <Icon name="time" size={14} color={lightGrey} accessibilityLabel="Thời gian" />
          <AppText style={styles.time}>{` ${textOf(data.time)}`}</AppText>
        </View>
        <AppText testID="product-text">{productText(data.item)}</AppText>
      </View>
      <View style={styles.band}>
        <AppText style={styles.heading}>Thông tin người mua</AppText>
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
        <AppText style={styles.noteTitle}>Ghi chú</AppText>
        <AppText testID="buyer-note">{textOf(data.note)}</AppText>
      </View>
      {menu ? <ContactSheet title={menu.title} choices={menu.choices} onChoose={choose} onClose={closeMenu} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { paddingBottom: 20 },
  photos: { height: 200, backgroundColor: white },
  block: { backgroundColor: white, marginTop: 10, paddingHorizontal: 20, paddingVertical: 10 },
  saleLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: amber, borderRadius: 3, paddingHorizontal: 5, paddingVertical: 2, marginRight: 8 },
  badgeText: { color: white, fontSize: 11, fontWeight: '600' },
  title: { flex: 1, fontSize: 18 },
  time: { fontSize: 12, color: lightGrey },
  band: { backgroundColor: white, marginTop: 10, paddingVertical: 10 },
  heading: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
  buyerLine: { flexDirection: 'row', paddingVertical: 4 },
  buyerLabel: { flex: 2 },
  buyerValue: { flex: 3, alignItems: 'flex-start' },
  noteTitle: { fontWeight: '500', marginBottom: 4 },
});
