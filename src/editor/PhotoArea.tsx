/*
 * Draws the photo part of a post's editor from a photo book: an empty box that picks, or a
 * horizontal strip of settled photos followed by those of picks still being prepared. The book,
 * with its upload states looked up by photo key, comes in as a prop, and changes go out through
 * the editor or the pick functions, so the tiles hold no state of their own. The strip is rebuilt
 * on each render and handed to three hooks, which scroll to a new pick, announce upload news and
 * move the focus after the first pick. What they remember between renders is kept in refs, so
 * updating it causes no further render.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { AppText } from '../ui/AppText';
import { MIN_TOUCH } from '../ui/touchArea';
import { images } from '../image';
import { photoName } from '../api/photoText';
import { showDialog } from '../platform/dialogs';
import { moveFocusSoon } from '../platform/screenFocus';
import { announce } from '../platform/announce';
import { uploadNews } from './uploadNews';
import { NOTICE_TITLE } from '../platform/noticeTexts';
import type { Editor } from './editorModel';
import { MAX_PHOTOS } from '../api/postLimits';
import { pendingTiles, type PendingTile, type PhotoBook, type PhotoEntry, type UploadState } from './photoBook';
import { deletePhotoOf, pickBatch, pickReplacement } from './photoPicks';
import { dashedBorder, failedRed, failedVeil, greenButton, missingMark, progressTrack, tilePlaceholder, white } from '../ui/theme';
import { decorativeImage } from '../ui/decorativeImage';

interface TileProps {
  photo: PhotoEntry;
  position: number;
  /** The product's name as typed, which names the photo. */
  product: string;
  upload: UploadState | undefined;
  editor: Editor;
}

/**
 * Counts over the book's images, not over its uploads, so an upload state whose key is not among
 * the images never adds to the number told to the seller.
 */
function failedCount(book: PhotoBook): number {
  return book.images.filter((photo) => book.uploads[photo.key]?.phase === 'failed').length;
}

/**
 * A failed photo: upload every failed photo again, pick another in its place, or drop it. A
 * waiting one goes by itself once it can, so it is only replaced or dropped.
 */
function offerRecovery(editor: Editor, photo: PhotoEntry): void {
  // The state is read from the editor at the tap, so the count and the buttons follow the book as
  // it is then and not as it was when the tile was drawn.
  const { book } = editor.getState();
  const failed = book.uploads[photo.key]?.phase === 'failed';
  const count = failedCount(book);
  // The waiting text comes first because the count covers failed photos only. With photos 1 and 3
  // failed, a tap on either tells of 2 photos; with one failed, the text speaks of this photo
  // alone.
  const message = !failed ? 'Ảnh này đang chờ để tải lên.' : count > 1 ? `${count} ảnh chưa tải lên được.` : 'Ảnh này chưa tải lên được.';
  // The retry button takes no key because it goes for all failed photos, while replacing and
  // deleting act on the tapped one. Without a failed upload the spread adds nothing and the list
  // starts with the replacement.
  showDialog(NOTICE_TITLE, message, [
    ...(failed ? [{ text: 'Thử lại', onPress: () => editor.retryFailed() }] : []),
    { text: 'Thay ảnh', onPress: () => void pickReplacement(editor, photo.key) },
    { text: 'Xóa ảnh', onPress: () => deletePhotoOf(editor, photo.key) },
    { text: 'Hủy', style: 'cancel' },
  ]);
}

/** Over a tile: its upload's progress while it runs, or "Chờ mạng..." while it waits. */
function UploadMarks({ upload, position }: { upload: UploadState | undefined; position: number }) {
  if (upload?.phase === 'waiting') {
    return (
      <View style={styles.waitingMark} testID={`photo-waiting-${position}`}>
        <AppText style={styles.waitingText}>Chờ mạng...</AppText>
      </View>
    );
  }
  // No upload state, or a phase other than running, draws no bar. A failed photo gets its mark
  // from PhotoTile instead.
  if (upload?.phase !== 'running') return null;
  // Progress is a fraction from 0 to 1: 0.5 becomes 50, used both as the bar's width and as the
  // value a screen reader hears.
  const percent = Math.round(upload.progress * 100);
  return (
    <View
      style={styles.progressTrack}
      testID={`photo-progress-${position}`}
      accessibilityRole="progressbar"
      accessibilityLabel={`Tải lên ảnh ${position + 1}`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.progressBar, { width: `${percent}%` }]} />
    </View>
  );
}

// The empty area's words, which its name starts with, as what is seen.
const EMPTY_TEXT = 'Chụp nhiều hình để bán chạy hơn!';

/**
 * The label tells what a tap will meet: the recovery dialog for a failed or waiting photo, a
 * replacement for any other. Positions count from 0 and labels from 1, so position 2 is read as
 * photo 3.
 */
function tileLabel(upload: UploadState | undefined, position: number): string {
  if (upload?.phase === 'failed') return `Ảnh ${position + 1} chưa tải lên được`;
  if (upload?.phase === 'waiting') return `Ảnh ${position + 1} đang chờ mạng để tải lên`;
  return `Thay ảnh ${position + 1}`;
}

function PhotoTile({ photo, position, product, upload, editor }: TileProps) {
  const failed = upload?.phase === 'failed';
  const waiting = upload?.phase === 'waiting';
  // The delete button is a sibling of the tile's button, not its child, so each is a target of its
  // own and a press on the cross does not also open the picker.
  return (
    <View style={styles.tile} testID={`photo-${position}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileLabel(upload, position)}
        onPress={() => (failed || waiting ? offerRecovery(editor, photo) : void pickReplacement(editor, photo.key))}
      >
        <Image source={{ uri: photo.url }} style={styles.photo} contentFit="cover" accessibilityLabel={photoName(product, position + 1)} />
        {failed ? (
          <View style={styles.failedMark} testID={`photo-failed-${position}`}>
            <AppText style={styles.failedText}>!</AppText>
          </View>
        ) : null}
        <UploadMarks upload={upload} position={position} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Xóa ảnh ${position + 1}`}
        testID={`photo-delete-${position}`}
        style={styles.closeArea}
        onPress={() => deletePhotoOf(editor, photo.key)}
      >
        <Image source={images['ic-btn-close']} style={styles.closeImage} {...decorativeImage} />
      </Pressable>
    </View>
  );
}

/** A photo of a pick still being resized: there at once, its upload at 0 until the photo is ready. */
function PendingPhotoTile({ tile, position, product, upload }: { tile: PendingTile; position: number; product: string; upload: UploadState | undefined }) {
  // Until the tile has a file, a plain box of the same size holds its place and carries a spoken
  // label. This tile has no press handler, so a photo can be replaced or deleted only after it has
  // joined the book's images.
  return (
    <View style={[styles.tile, styles.photo, styles.pending]} testID={`photo-pending-${position}`}>
      {tile.file === undefined ? (
        <View style={styles.photo} accessible accessibilityLabel={`Đang thêm ảnh ${position + 1}`} />
      ) : (
        <Image source={{ uri: tile.file }} style={styles.photo} contentFit="cover" accessibilityLabel={photoName(product, position + 1)} />
      )}
      <UploadMarks upload={upload ?? { phase: 'running', progress: 0 }} position={position} />
    </View>
  );
}

/**
 * The key sits at the top of both kinds, so the list and the upload lookups can use it without
 * asking which kind a tile is.
 */
type StripTile = { kind: 'photo'; photo: PhotoEntry; key: string } | { kind: 'pending'; tile: PendingTile; key: string };

// Every tile is as wide, with its gap: the strip scrolls to one without measuring it.
const TILE_STEP = 93 + 10;

/** The strip shows the first photo of each new pick as soon as its tiles appear. */
function useShowNewPick(tiles: readonly StripTile[]) {
  const list = useRef<FlatList<StripTile>>(null);
  // Batches already scrolled to. The tiles array is new on each render, so the effect runs after
  // each one; without this set, every progress step would pull the strip back to the pending
  // photos.
  const seen = useRef(new Set<string>());
  useEffect(() => {
    // The search must come before the batches are marked as seen, or it would never find a new
    // one. With five photos in the strip and a new pick of three, it gives index 5.
    const first = tiles.findIndex((tile) => tile.kind === 'pending' && !seen.current.has(tile.tile.batch));
    for (const tile of tiles) if (tile.kind === 'pending') seen.current.add(tile.tile.batch);
    // An index of -1 means no new pick, and the strip stays where the seller left it. The list can
    // reach a tile it has not drawn yet because getItemLayout gives the offset: index 5 lies at 5
    // × 103 = 515.
    if (first >= 0) list.current?.scrollToIndex({ index: first, viewPosition: 0 });
  }, [tiles]);
  return list;
}

/**
 * The empty box goes with the focus when its pick fills the strip: the add tile takes it, so the
 * seller goes on where the photos are.
 */
function useFocusAfterFirstPick(empty: boolean, editor: Editor) {
  const picked = useRef(false);
  const addRef = useRef<HostInstance>(null);
  useEffect(() => {
    // Filling the strip is not enough: an editor that opens with photos, or gets them in some
    // other way, must not have its focus moved. The flag is set only by a press on the empty box,
    // and is dropped once used.
    if (empty || !picked.current) return;
    picked.current = false;
    // The ref is read inside the callback, when the focus is about to move, and not when the
    // effect runs.
    moveFocusSoon(() => [addRef.current]);
  }, [empty]);
  const pickIntoEmpty = () => {
    picked.current = true;
    void pickBatch(editor);
  };
  return { addRef, pickIntoEmpty };
}

/** Tells a screen reader how the uploads go on, as the strip's tiles show it. */
function useUploadNews(uploads: PhotoBook['uploads'], tiles: readonly StripTile[]) {
  const heard = useRef(uploads);
  useEffect(() => {
    // News is the difference between the uploads last heard and the present ones. The effect also
    // runs when only the tiles array is new; it then compares the same uploads object with itself.
    // A key that is no longer in the strip gives position -1.
    const news = uploadNews(heard.current, uploads, (key) => tiles.findIndex((tile) => tile.key === key));
    heard.current = uploads;
    if (news !== '') announce(news);
  }, [uploads, tiles]);
}

/** The photo area: the empty box that picks, or the strip of photos with its add tile; the count under it. */
export function PhotoArea({ book, product, editor, marked }: { book: PhotoBook; product: string; editor: Editor; marked: boolean }) {
  const box = [styles.box, marked && styles.boxMissing];
  // Settled photos come first and pending ones after them, so a tile's index in this array is its
  // position everywhere: in labels, test ids and scrolling. With 5 photos, the first pending one
  // has position 5 and is read as photo 6.
  const tiles: StripTile[] = [
    ...book.images.map((photo) => ({ kind: 'photo' as const, photo, key: photo.key })),
    ...pendingTiles(book).map((tile) => ({ kind: 'pending' as const, tile, key: tile.key })),
  ];
  const list = useShowNewPick(tiles);
  useUploadNews(book.uploads, tiles);
  // Pending tiles count as filling the strip, so the box gives way, and the focus moves, before
  // the picked photos are ready. The count under the strip is the book's own total, not the number
  // of tiles.
  const { addRef, pickIntoEmpty } = useFocusAfterFirstPick(tiles.length === 0, editor);
  return (
    <View>
      {tiles.length === 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`${EMPTY_TEXT} Chọn ảnh`} testID="photo-area" style={[box, styles.empty]} onPress={pickIntoEmpty}>
          <Image source={images['ic-camera']} style={styles.camera} {...decorativeImage} />
          <AppText style={styles.emptyText}>{EMPTY_TEXT}</AppText>
        </Pressable>
      ) : (
        <View style={box} testID="photo-area">
          <AppText style={styles.moreText}>Chụp thêm hình để bán chạy hơn!</AppText>
          <FlatList
            ref={list}
            horizontal
            style={styles.strip}
            data={tiles}
            keyExtractor={(tile) => tile.key}
            getItemLayout={(_, index) => ({ length: TILE_STEP, offset: TILE_STEP * index, index })}
            renderItem={({ item, index }) =>
              item.kind === 'photo' ? (
                <PhotoTile photo={item.photo} position={index} product={product} upload={book.uploads[item.key]} editor={editor} />
              ) : (
                <PendingPhotoTile tile={item.tile} position={index} product={product} upload={book.uploads[item.key]} />
              )
            }
            ListFooterComponent={
              <Pressable ref={addRef} accessibilityRole="button" accessibilityLabel="Thêm ảnh" testID="photo-add" onPress={() => void pickBatch(editor)}>
                <Image source={images['ic-add-image']} style={styles.addTile} {...decorativeImage} />
              </Pressable>
            }
          />
        </View>
      )}
      <AppText style={styles.count} testID="photo-count">{`${book.totalImage}/${MAX_PHOTOS}`}</AppText>
    </View>
  );
}

/**
 * The photo's width of 93 and the tile's right margin of 10 add up to TILE_STEP. Change them
 * together, or the strip scrolls to the wrong offset.
 */
const styles = StyleSheet.create({
  box: { height: 150, borderWidth: 1, borderStyle: 'dashed', borderColor: dashedBorder, backgroundColor: white, margin: 8 },
  boxMissing: { backgroundColor: missingMark },
  empty: { alignItems: 'center', justifyContent: 'center' },
  camera: { width: 75, height: 62 },
  emptyText: { fontSize: 13, fontWeight: '700', marginTop: 8 },
  moreText: { fontSize: 14, fontWeight: '700', marginTop: 6, marginLeft: 13 },
  strip: { marginTop: 10, marginLeft: 13 },
  tile: { marginRight: 10 },
  photo: { width: 93, height: 90 },
  pending: { backgroundColor: tilePlaceholder },
  // The mark is drawn in the tile's corner; its touch area reaches further into the tile.
  closeArea: { position: 'absolute', top: 0, right: 0, width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'flex-end' },
  closeImage: { width: 24, height: 24 },
  addTile: { width: 93, height: 90 },
  failedMark: { ...StyleSheet.absoluteFill, backgroundColor: failedVeil, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: failedRed },
  failedText: { color: white, fontSize: 28, fontWeight: '700' },
  waitingMark: { ...StyleSheet.absoluteFill, backgroundColor: failedVeil, alignItems: 'center', justifyContent: 'center' },
  waitingText: { color: white, fontSize: 12, fontWeight: '700' },
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: progressTrack },
  progressBar: { height: 4, backgroundColor: greenButton },
  count: { fontSize: 13, textAlign: 'right', marginRight: 8 },
});
