import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pictureAddress } from '../api/address';
import type { ImageRecord } from '../api/records';
import { AppText, wordApart } from '../ui/AppText';
import { SwipePager } from '../ui/SwipePager';
import { UnnestedLists } from '../ui/UnnestedLists';
import { onLayerBack } from '../platform/backLayer';
import { ModalLayer } from '../platform/ModalLayer';
import { announce } from '../platform/announce';
import { pathOf } from '../api/fields';
import { photoName, photoPagesName } from '../api/photoText';
import { COLUMN_MAX_WIDTH } from '../ui/column';
import { black, photoBar, white } from '../ui/theme';

interface Props {
  /** The viewer's pages, a copy taken when it opened. */
  slideImages: readonly ImageRecord[];
  /** The name of the product they show ("" for the gallery's photos of every product). */
  product: string;
  indexImages: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  /** The whole top bar closes it (the gallery), not only its "Đóng". */
  wholeBarCloses?: boolean;
}

const idOf = (image: ImageRecord) => image.id;

const STEP_NAMES = { previous: 'Ảnh trước', next: 'Ảnh sau' };

/** The place of the photo shown, in words: a screen reader reads "1 / 4" as its glyphs. */
const placeName = (index: number, count: number) => `Ảnh ${index + 1} trên ${count}`;

/** Full screen on black: the post's or the gallery's photos, one a page, with the "Đóng" bar over them. */
export function PhotoViewer({ slideImages, product, indexImages, onIndexChange, onClose, wholeBarCloses = false }: Props) {
  // The pager starts where it was opened; later page changes are its own.
  const [startIndex] = useState(indexImages);
  const [shown, setShown] = useState(indexImages);
  const count = slideImages.length;
  // The layer's new name is not said by itself: the new place is told politely.
  const pageChanged = useCallback(
    (index: number) => {
      setShown(index);
      onIndexChange(index);
      announce(placeName(index, count));
    },
    [onIndexChange, count],
  );

  // The back key (the browser's back button on the web) closes the viewer before anything under it.
  useEffect(
    () =>
      onLayerBack(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  const placeText = `${shown + 1} / ${count}`;
  const place = placeName(shown, count);
  const close = wholeBarCloses ? (
    <AppText style={styles.close}>{wordApart('Đóng')}</AppText>
  ) : (
    <AppText style={styles.close} accessibilityRole="button" onPress={onClose}>
      Đóng
    </AppText>
  );
  const placeMark = (
    <AppText style={styles.place} testID="viewer-place" accessibilityLabel={place}>
      {placeText}
    </AppText>
  );
  return (
    <ModalLayer visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label={place}>
      <UnnestedLists>
        <View style={styles.ground}>
          <View style={styles.screen} testID="photo-viewer">
            <SwipePager
              pages={slideImages}
              idOf={idOf}
              startIndex={startIndex}
              label={photoPagesName(product)}
              onPageChange={pageChanged}
              mouseDrag
              stepButtons={STEP_NAMES}
              // Only the photo shown is in a screen reader's reach: the pages beside it are out of view.
              renderPage={(image, index, size) => (
                <Image
                  aria-hidden={index !== shown}
                  source={{ uri: pictureAddress(pathOf(image.url)) }}
                  placeholder={{ uri: pictureAddress(pathOf(image.thumb)) }}
                  placeholderContentFit="contain"
                  contentFit="contain"
                  style={size}
                  accessibilityLabel={photoName(product, index + 1)}
                  testID={`viewer-photo-${index}`}
                />
              )}
            />
            {wholeBarCloses ? (
              <Pressable style={styles.bar} accessibilityRole="button" accessibilityLabel={`Đóng, ${place}`} onPress={onClose} testID="viewer-bar">
                {close}
                {placeMark}
              </Pressable>
            ) : (
              <View style={styles.bar} testID="viewer-bar">
                {close}
                {placeMark}
              </View>
            )}
          </View>
        </View>
      </UnnestedLists>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: black, alignItems: 'center' },
  // The pages are as wide as the app's column, also on a wide window.
  screen: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: photoBar,
    paddingTop: 12,
    paddingBottom: 12,
  },
  close: { color: white, fontSize: 16, paddingHorizontal: 16 },
  place: { color: white, fontSize: 14 },
});
