import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { delItem, getUserDiary } from '../api/diary';
import { transportFailure } from '../api/failure';
import type { ItemRecord, JsonValue } from '../api/records';
import { openScene } from '../navigation/navigator';
import { PagedList, type PagedListHandle } from '../ui/PagedList';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { afterLayersClosed } from '../platform/backLayer';
import { showDialog } from '../platform/dialogs';
import { reloadData } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { BusyOverlay } from './BusyOverlay';
import { refusalOf } from './deletionAnswer';
import { PostActionSheet } from './PostActionSheet';
import { PostCard } from './PostCard';

/** The wait between new inputs and the look at the reload flag. */
const RELOAD_LOOK_MS = 500;

interface Props {
  /** Told the seller's photo count after every page answer. */
  sendData: (count: number) => void;
}

/** The photo count as a number, or as a text that holds a whole number. */
function photoCountOf(total: JsonValue | undefined): number | undefined {
  if (typeof total === 'number' && Number.isFinite(total)) return total;
  return typeof total === 'string' && /^\d+$/.test(total) ? Number(total) : undefined;
}

function titleOf(post: ItemRecord): string {
  return typeof post.title === 'string' || typeof post.title === 'number' ? String(post.title) : '';
}

/** The seller's posts page by page, with the post action sheet and the reload flag. */
export function Timeline({ sendData }: Props) {
  const dispatch = useAppDispatch();
  const refreshDb = useAppSelector((state) => state.timeLines.refreshData);
  const list = useRef<PagedListHandle<ItemRecord>>(null);
  const [item, setItem] = useState<ItemRecord | undefined>(undefined);
  const [visibleModal, setVisibleModal] = useState(false);
  const [visibleCenterModal, setVisibleCenterModal] = useState(false);
  const flag = useRef(refreshDb);
  const report = useRef(sendData);

  useEffect(() => {
    flag.current = refreshDb;
    report.current = sendData;
  }, [refreshDb, sendData]);

  // After new inputs (the flag turned over, or the page drew the timeline again) the flag is
  // read 500 ms later, as it is then: two raises within the wait cancel out.
  useEffect(() => {
    const look = setTimeout(() => {
      if (!flag.current) return;
      list.current?.refresh();
      dispatch(reloadData());
    }, RELOAD_LOOK_MS);
    return () => clearTimeout(look);
  }, [refreshDb, sendData, dispatch]);

  const getAllDiary = useCallback(async (page: number) => {
    const answer = await getUserDiary(page);
    // The count comes before the list is looked at, so an empty page reports it too.
    const count = photoCountOf(answer.total_images);
    if (count !== undefined) report.current(count);
    return answer.data;
  }, []);

  const hideModal = useCallback(() => setVisibleModal(false), []);

  // The editor opens once the sheet has let go of the back key (on the web, its history entry).
  function updateItem() {
    if (!item) return;
    setVisibleModal(false);
    const oldData = item;
    afterLayersClosed(() => openScene('update', { isUpdate: true, oldData, title: titleOf(oldData) }));
  }

  function duplicatePost() {
    if (!item) return;
    setVisibleModal(false);
    const oldData = item;
    afterLayersClosed(() => openScene('update', { isDuplicate: true, oldData, title: titleOf(oldData) }));
  }

  function deleteItem() {
    if (!item) return;
    setVisibleModal(false);
    list.current?.setRefreshing(true);
    setVisibleCenterModal(true);
    delItem(item.id).then(
      (answer) => {
        setVisibleCenterModal(false);
        const refusal = refusalOf(answer);
        if (refusal !== undefined) showDialog('Thông báo', refusal, []);
        list.current?.refresh();
      },
      (thrown: unknown) => {
        showDialog('Thông báo', transportFailure(thrown).message, []);
        list.current?.setRefreshing(false);
        setVisibleCenterModal(false);
      },
    );
  }

  function alerDialog(title: string, message: string) {
    showConfirmDialog(title, message, deleteItem);
  }

  const renderEntry = useCallback(
    (post: ItemRecord) => (
      <PostCard
        myTimeline={post}
        showModel={() => {
          setItem(post);
          setVisibleModal(true);
        }}
      />
    ),
    [],
  );

  return (
    <>
      <PagedList ref={list} testID="timeline" requestPage={getAllDiary} renderEntry={renderEntry} contentContainerStyle={styles.content} />
      <PostActionSheet
        visible={visibleModal}
        updateItem={updateItem}
        duplicatePost={duplicatePost}
        askDelete={() => alerDialog('Thông báo', 'Bạn có chắc chắn muốn xóa bài viết này không?')}
        hideModal={hideModal}
      />
      <BusyOverlay visible={visibleCenterModal} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: 'white', paddingTop: 4 },
});
