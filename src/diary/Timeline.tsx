import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { delItem, getUserDiary } from '../api/diary';
import { refusalOf } from '../api/refusal';
import { failureText } from '../api/settle';
import { textOf } from '../api/fields';
import { wholeNumberOf } from '../api/wholeNumbers';
import type { ItemRecord } from '../api/records';
import { openScene } from '../navigation/navigator';
import { PagedList, type PagedListHandle } from '../ui/PagedList';
import { sceneTitle } from '../ui/SceneHeader';
import { useEntryFocus } from '../ui/useEntryFocus';
import { sameId } from '../api/sameId';
import { OutboxCards } from './OutboxCards';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { afterLayersClosed } from '../platform/backLayer';
import { announce } from '../platform/announce';
import { showNotice } from '../platform/notice';
import { NOTICE_TITLE } from '../platform/noticeTexts';
import { reloadData } from '../store/actions';
import { takeDiaryAhead } from '../store/diaryAhead';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { BusyOverlay } from './BusyOverlay';
import { PostActionSheet } from './PostActionSheet';
import { cardPlaceholder, PostCard } from './PostCard';
import { white } from '../ui/theme';

/** The wait between new inputs and the look at the reload flag. */
const RELOAD_LOOK_MS = 500;

interface Props {
  /** Told the seller's photo count after every page answer. */
  sendData: (count: number) => void;
}


const keyOfPost = (post: ItemRecord) => String(post.id);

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
  const focus = useEntryFocus(keyOfPost);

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
    // Page 1 asked with the sign-in is the first load's answer, when it came.
    const ahead = page === 1 ? await takeDiaryAhead() : undefined;
    const answer = await (ahead === undefined ? getUserDiary(page) : getUserDiary(page, ahead));
    // The count comes before the list is looked at, so an empty page reports it too.
    const count = wholeNumberOf(answer.total_images);
    if (count !== undefined) report.current(count);
    return answer.data;
  }, []);

  const hideModal = useCallback(() => setVisibleModal(false), []);

  // The editor opens once the sheet has let go of the back key (on the web, its history entry).
  function updateItem() {
    if (!item) return;
    setVisibleModal(false);
    const oldData = item;
    afterLayersClosed(() => openScene('update', { isUpdate: true, oldData, title: textOf(oldData.title) }));
  }

  function duplicatePost() {
    if (!item) return;
    setVisibleModal(false);
    const oldData = item;
    afterLayersClosed(() => openScene('update', { isDuplicate: true, oldData, title: textOf(oldData.title) }));
  }

  function deleteItem() {
    if (!item) return;
    const removed = item;
    setVisibleModal(false);
    list.current?.setRefreshing(true);
    setVisibleCenterModal(true);
    delItem(removed.id).then(
      (answer) => {
        setVisibleCenterModal(false);
        const refusal = refusalOf(answer);
        if (refusal !== undefined) showNotice(refusal);
        else {
          announce('Đã xóa bài viết');
          focus.focusAfterRemoval(list.current?.entries() ?? [], (post) => sameId(post.id, removed.id), sceneTitle);
        }
        list.current?.refresh();
      },
      (thrown: unknown) => {
        showNotice(failureText(thrown));
        list.current?.setRefreshing(false);
        setVisibleCenterModal(false);
      },
    );
  }

  function alerDialog(title: string, message: string) {
    showConfirmDialog(title, message, deleteItem);
  }

  // One more-button callback per record, so that a memoised card draws again only for a new record.
  const showModels = useRef(new WeakMap<ItemRecord, () => void>());
  const { refOf } = focus;
  const renderEntry = useCallback((post: ItemRecord) => {
    let showModel = showModels.current.get(post);
    if (!showModel) {
      showModel = () => {
        setItem(post);
        setVisibleModal(true);
      };
      showModels.current.set(post, showModel);
    }
    return <PostCard myTimeline={post} showModel={showModel} moreRef={refOf(keyOfPost(post))} />;
  }, [refOf]);

  return (
    <>
      <OutboxCards />
      <PagedList ref={list} testID="timeline" requestPage={getAllDiary} renderEntry={renderEntry} contentContainerStyle={styles.content} placeholderStyle={cardPlaceholder} />
      <PostActionSheet
        visible={visibleModal}
        title={textOf(item?.title)}
        updateItem={updateItem}
        duplicatePost={duplicatePost}
        askDelete={() => alerDialog(NOTICE_TITLE, 'Bạn có chắc chắn muốn xóa bài viết này không?')}
        hideModal={hideModal}
      />
      <BusyOverlay visible={visibleCenterModal} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: white, paddingTop: 4 },
});
