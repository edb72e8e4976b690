/*
 * Draws a product's photos as swipeable pages with an indicator laid over the bottom edge. The
 * pages start as one placeholder, and a timer swaps in the real list once. The pager reports page
 * changes and progress into state, which is passed on to the indicator; in the other direction,
 * goToPage moves the pager through its ref.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonValue } from '../api/records';
import { photoName, photoPagesName } from '../api/photoText';
import { SwipePager, type SwipePagerHandle } from '../ui/SwipePager';
import { getNoImageUrl } from '../platform/settings';
import { MyIndicator } from './MyIndicator';
import { noImagePage, photoPages, THUMBS_DELAY_MS, type PagerPhoto } from './photoPagerRule';

/**
 * Pages are told apart by the address shown first, so thumbnails get new ids when they replace the
 * no-image page, while a list without thumbnails keeps the same one.
 */
const pageId = (page: PagerPhoto) => page.shown;

/**
 * The product's photos, one page each: the no-image picture first, the thumbnails a second
 * later, each replaced by its full picture once that has loaded. The list is read that once;
 * later changes of it are not followed.
 */
export function PhotoPager({ data, product }: { data: readonly JsonValue[]; product: string }) {
  const [dataSource, setDataSource] = useState<PagerPhoto[]>(() => [noImagePage(getNoImageUrl())]);
  const [activePage, setActivePage] = useState(0);
  const [position, setPosition] = useState(0);
  const pager = useRef<SwipePagerHandle>(null);
  // The ref keeps the list of the first render, so the effect below needs no dependency on it and
  // its timer is not restarted by a new array.
  const images = useRef(data);

  useEffect(() => {
    const timer = setTimeout(() => setDataSource(photoPages(images.current, getNoImageUrl())), THUMBS_DELAY_MS);
    // Unmounting within the wait cancels the swap, so no state is set on a pager that is gone.
    return () => clearTimeout(timer);
  }, []);

  const goToPage = useCallback((page: number) => {
    pager.current?.goTo(page);
    setPosition(page);
  }, []);

  // The picture is 3 shorter than its page because its style adds a margin of 3 below: a page 300
  // high gets a picture of 297. The clamp keeps a height of 0 from turning negative.
  const renderPage = useCallback(
    (photo: PagerPhoto, index: number, size: { width: number; height: number }) => (
      <Image
        source={{ uri: photo.full ?? photo.shown }}
        placeholder={photo.full !== undefined ? { uri: photo.shown } : undefined}
        placeholderContentFit="contain"
        style={[styles.picture, { width: size.width, height: Math.max(size.height - 3, 0) }]}
        contentFit="contain"
        accessibilityLabel={photo.shown === getNoImageUrl() ? 'Không có ảnh' : photoName(product, index + 1)}
        testID={`pager-page-${index}`}
      />
    ),
    [product],
  );

  // Splits the progress into a whole page and the part beyond it: 1.25 gives 1 and 0.25. Below
  // zero the two still add up, as -0.3 gives -1 and 0.7.
  const offset = Math.floor(position);
  return (
    <View style={styles.frame}>
      <SwipePager
        ref={pager}
        pages={dataSource}
        idOf={pageId}
        renderPage={renderPage}
        onPageChange={setActivePage}
        onProgress={setPosition}
        label={photoPagesName(product)}
        testID="photo-pager"
      />
      <View style={styles.indicator}>
        <MyIndicator goToPage={goToPage} activePage={activePage} pageCount={dataSource.length} offset={offset} fraction={position - offset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  picture: { marginBottom: 3 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
