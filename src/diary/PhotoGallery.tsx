/*
 * Fills a paged grid with square tiles and opens a full-screen viewer from a tap. PagedList calls
 * getAllPhoto for its pages and holds the loaded records; the gallery reads them through a ref at
 * the moment of the tap. That copy and the starting index go into state for the viewer, which is
 * mounted only while isModalVisible is true.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useColumnWidth } from '../ui/column';
import { pictureAddress } from '../api/address';
import { getPhoto } from '../api/images';
import type { ImageRecord } from '../api/records';
import { PagedList, type PagedListHandle } from '../ui/PagedList';
import { Thumbnail } from '../ui/Thumbnail';
import { TileButton } from '../ui/TileButton';
import { log } from '../platform/log';
import { pathOf } from '../api/fields';
import { photoName } from '../api/photoText';
import { firstIndexOf } from './photoGridRule';
import { PhotoViewer } from './PhotoViewer';
import { tilePlaceholder, white } from '../ui/theme';

const COLUMNS = 3;

/**
 * Logs a failed request and throws it again, so the caller sees a rejected page and not an
 * `undefined` one.
 */
async function getAllPhoto(page: number): Promise<ImageRecord[] | undefined> {
  try {
    return await getPhoto(page);
  } catch (failure) {
    log('error getImages', failure);
    throw failure;
  }
}

/** Every photo of the seller, three to a row, page by page; a tap opens the viewer over what is loaded. */
export function PhotoGallery() {
  const width = useColumnWidth();
  // The 25 taken off exceeds the 22 used by the content padding (2 × 2) and three tiles' side
  // margins (3 × 6). At a width of 325 a side is 100 and a row takes 322, so three tiles fit.
  const side = (width - 25) / COLUMNS;
  const list = useRef<PagedListHandle<ImageRecord>>(null);
  const [isModalVisible, setModalVisible] = useState(false);
  const [indexImages, setIndexImages] = useState(0);
  const [slideImages, setSlideImages] = useState<readonly ImageRecord[]>([]);
  const closeViewer = useCallback(() => setModalVisible(false), []);

  // Depends on `side` alone: reading the records through the ref at tap time lets an old callback
  // see pages loaded since, without a new function for each page.
  const _renderItem = useCallback(
    (item: ImageRecord, index: number) => (
      <TileButton
        label={photoName('', index + 1)}
        style={[styles.tile, { width: side, height: side }]}
        testID={`gallery-tile-${index}`}
        onPress={() => {
          // The viewer gets what is loaded now; later pages do not join it.
          const loaded = [...(list.current?.entries() ?? [])];
          setSlideImages(loaded);
          // Looked up by id and not taken from the tile's index, so a photo loaded twice opens at
          // its first place in the copy.
          setIndexImages(firstIndexOf(loaded, item.id));
          setModalVisible(true);
        }}
      >
        <Thumbnail uri={pictureAddress(pathOf(item.thumb))} label={photoName('', index + 1)} fit="cover" />
      </TileButton>
    ),
    [side],
  );

  return (
    <>
      <PagedList
        ref={list}
        testID="gallery"
        requestPage={getAllPhoto}
        renderEntry={_renderItem}
        numColumns={COLUMNS}
        contentContainerStyle={styles.content}
      />
      {isModalVisible ? (
        <PhotoViewer slideImages={slideImages} product="" indexImages={indexImages} onIndexChange={setIndexImages} onClose={closeViewer} wholeBarCloses />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 2, backgroundColor: white },
  tile: { margin: 3, backgroundColor: tilePlaceholder },
});
