/*
 * Draws a row of thumbnails for one set of photos and opens a viewer over the complete set.
 * photoGrid works out the tiles, the number left over and whether to show it. A tap copies the
 * photos and the tile's index into state before the viewer is mounted. The viewer is unmounted on
 * closing, so each opening starts afresh from the tapped photo.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColumnWidth } from '../ui/column';
import { pictureAddress } from '../api/address';
import type { ImageRecord } from '../api/records';
import { AppText } from '../ui/AppText';
import { Thumbnail } from '../ui/Thumbnail';
import { TileButton } from '../ui/TileButton';
import { pathOf } from '../api/fields';
import { photoName } from '../api/photoText';
import { photoGrid } from './photoGridRule';
import { PhotoViewer } from './PhotoViewer';
import { photoVeil, tilePlaceholder, white } from '../ui/theme';


/** A card's first four photos, the fourth covered with "+N" when there are more; a tap opens the viewer. */
export function PhotoGrid({ mySrc, product }: { mySrc: readonly ImageRecord[]; product: string }) {
  const width = useColumnWidth();
  // Decided once for these photos: the card draws a new grid when its photo ids change.
  const [{ tiles, moreImages, isShow }] = useState(() => photoGrid(mySrc));
  const [isModalVisible, setModalVisible] = useState(false);
  const [indexImages, setIndexImages] = useState(0);
  const [slideImages, setSlideImages] = useState<readonly ImageRecord[]>([]);
  // At a width of 385 a side is 360 / 4.5 = 80; four tiles and three gaps of 5 take 335, which
  // leaves 50 of the width free.
  const side = (width - 25) / 4.5;
  // Kept as one function because PhotoViewer registers its back handler again whenever onClose
  // changes. Each page turn redraws this grid through setIndexImages, and a new function each time
  // would repeat that registration.
  const closeViewer = useCallback(() => setModalVisible(false), []);

  function open(index: number) {
    // The viewer gets the whole of mySrc, including photos that have no tile. The tile's index
    // then serves as the page index, which holds only while the tiles are the leading entries of
    // mySrc in the same order.
    setSlideImages([...mySrc]);
    setIndexImages(index);
    setModalVisible(true);
  }

  return (
    <View style={styles.row}>
      {tiles.map((image, index) => {
        // Only the last tile can be covered: with four tiles that is index 3. A tap on it still
        // opens its own photo, not the first one without a tile.
        const covered = isShow && index === tiles.length - 1;
        return (
          <TileButton
            key={`${String(image.id)}~${index}`}
            label={covered ? `${photoName(product, index + 1)}, thêm ${moreImages} ảnh` : photoName(product, index + 1)}
            onPress={() => open(index)}
            style={[styles.tile, { width: side, height: side }, index > 0 && styles.after]}
            testID={`grid-tile-${index}`}
          >
            <Thumbnail uri={pictureAddress(pathOf(image.thumb))} label={photoName(product, index + 1)} fit="contain" />
            {covered ? (
              <View style={styles.more} testID="grid-more">
                <AppText style={styles.moreText}>{`+${moreImages}`}</AppText>
              </View>
            ) : null}
          </TileButton>
        );
      })}
      {isModalVisible ? (
        <PhotoViewer slideImages={slideImages} product={product} indexImages={indexImages} onIndexChange={setIndexImages} onClose={closeViewer} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  tile: { borderRadius: 4, overflow: 'hidden', backgroundColor: tilePlaceholder },
  after: { marginLeft: 5 },
  more: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: photoVeil, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: white, fontSize: 18 },
});
