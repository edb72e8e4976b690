/*
 * Draws the form for one post and ties it to an editor object that holds the typed state and
 * decides about sending. What is shown comes from two places: the editor's own state (photos,
 * name, note, marks, option rows) and the store's post slice (category, trademark, chosen
 * options). Typed input goes straight to the editor, while a category or trademark is picked in
 * another scene and comes back through the store. The editor is created once per mount, started in
 * an effect and disposed on unmount.
 */
import { addListener } from '@reduxjs/toolkit';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../api/fields';
import { NOTE_MAX_LENGTH } from '../api/postLimits';
import type { ItemRecord } from '../api/records';
import { openScene, refreshScene } from '../navigation/navigator';
import { announce } from '../platform/announce';
import { black, greenButton, screenGrey, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { UPDATE_TRADEMARK } from '../store/actionTypes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useStore } from 'react-redux';
import type { AppStore } from '../store/store';
import { createEditor, type Editor } from './editorModel';
import { CategoryRow, NameRow } from './InfoRow';
import { idValue } from './itemRecord';
import { OptionRows } from './OptionRows';
import { PhotoArea } from './PhotoArea';
import type { EditorMode } from './sendRule';

const UPLOAD_NOTICE_TEXT = 'Đang tải lên...';

export interface ProductEditorProps {
  mode: EditorMode;
  /**
   * The item to edit or copy. It is handed over when the editor is created, so a later change of
   * this prop has no effect on a mounted form.
   */
  oldData?: ItemRecord;
  onPostSent?: () => void;
  close?: () => void;
  /** Hands the host the editor, once (scene `update` asks it whether leaving loses anything). */
  onEditor?: (editor: Editor) => void;
}

/**
 * Typed as a full record over the modes, so a mode added without a button label fails to compile.
 */
const sendLabels: Record<EditorMode, string> = { new: 'Đăng bán', edit: 'Cập Nhật', duplicate: 'Nhân bản' };

function useEditor({ mode, oldData, onPostSent, close, onEditor }: ProductEditorProps): Editor {
  const store = useStore() as AppStore;
  // The initializer runs on the first render only: the editor keeps the mode, item and callbacks
  // of that render. A host that needs others has to mount the component anew.
  const [editor] = useState(() => createEditor({ mode, oldData, store, onPostSent, close }));
  // The host gets the editor before it starts. A new onEditor function would run the cleanup and
  // start the same, already disposed editor again, so hosts must pass a stable one, as scene
  // `update` does with useCallback.
  useEffect(() => {
    onEditor?.(editor);
    editor.start();
    return () => editor.dispose();
  }, [editor, onEditor]);
  return editor;
}

/** The product editor: a new post in the tab, or scene `update` editing or duplicating an item. */
export function ProductEditor(props: ProductEditorProps) {
  const { mode } = props;
  const editor = useEditor(props);
  // Both functions are passed without their object, so they must not rely on `this`. getState has
  // to return the same reference until something changes, or React would keep rendering.
  const state = useSyncExternalStore(editor.subscribe, editor.getState);
  const post = useAppSelector((root) => root.post);
  const dispatch = useAppDispatch();

  // The value 1 shows the notice. Reducing it to a boolean makes the effect below announce once as
  // the notice appears, not on every step of the upload.
  const uploadNotice = state.isHiddenProgress === 1;
  useEffect(() => {
    if (uploadNotice) announce(UPLOAD_NOTICE_TEXT);
  }, [uploadNotice]);

  // Only a choice made on the chooser counts: a post put back after scene `update` is none.
  useEffect(() => {
    if (mode !== 'new') return undefined;
    // Dispatching addListener returns the function that removes the listener, which serves as the
    // effect's cleanup. The listener runs after the reducers, so the editor finds the new
    // trademark already in the store.
    return dispatch(addListener({ type: UPDATE_TRADEMARK, effect: () => editor.trademarkChosen() }));
  }, [dispatch, editor, mode]);

  // Index 0 opens the categories, index 1 the trademarks of the chosen category. With no category
  // yet, a press on the trademark row does nothing. The title is set after openScene because it
  // belongs to the chooser, not to this form.
  function _onItemClick(index: 0 | 1) {
    const cateID = post.cate ? idValue(post.cate.id) : undefined;
    if (index === 0) {
      openScene('subCateProduct', { index: 0, cateID });
      refreshScene({ title: 'Danh Mục' });
    } else if (post.cate) {
      openScene('subCateProduct', { index: 1, cateID, trademarkID: post.tradeMark ? idValue(post.tradeMark.id) : undefined });
      refreshScene({ title: 'Thương Hiệu' });
    }
  }

  const nameOf = (record: typeof post.cate) => textOf(record?.name);
  // A new post shows no option entries until a trademark is chosen, even if the slice still holds
  // some. Editing and duplicating show the slice's entries as they are.
  const entries = mode === 'new' && !post.tradeMark ? [] : post.option;

  // The category and trademark rows are drawn for a new post only. The send button is never
  // disabled here: whether a press sends anything is left to the editor.
  return (
    <View style={styles.screen} testID={`editor-${mode}`}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <PhotoArea book={state.book} product={state.nameProduct} editor={editor} marked={!state.isNoImage} />
          {mode === 'new' ? (
            <>
              <CategoryRow title="Danh Mục" subtitle={nameOf(post.cate)} index={0} divider={1} unmarked={state.isCate} onItemClick={_onItemClick} />
              <CategoryRow title="Thương hiệu" subtitle={nameOf(post.tradeMark)} index={1} divider={1} unmarked={state.isTrade} onItemClick={_onItemClick} />
            </>
          ) : null}
          <NameRow subtitle={state.nameProduct} divider={0} unmarked={state.isNoNameProduct} onEndEditing={editor.setName} />
          {uploadNotice ? (
            <View style={styles.notice} testID="upload-notice">
              <AppText style={styles.noticeText}>{UPLOAD_NOTICE_TEXT}</AppText>
              <ActivityIndicator size="large" color={black} accessibilityLabel="Đang tải lên" />
            </View>
          ) : null}
        </View>
        <View style={styles.card}>
          <OptionRows arrData={state.option} arrOptionPosts={entries} />
          <AppText style={styles.label}>Mô tả thêm</AppText>
          <AppTextInput
            accessibilityLabel="Mô tả thêm"
            testID="note"
            style={styles.note}
            multiline
            value={state.note}
            placeholder="Nhập mô tả"
            maxLength={NOTE_MAX_LENGTH}
            onChangeText={editor.setNote}
          />
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" testID="send" style={styles.send} onPress={editor.press}>
        <AppText style={styles.sendText}>{sendLabels[mode]}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The note box has a fixed height, and Android centres multiline text in it unless
 * textAlignVertical is 'top'.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  content: { paddingBottom: 12 },
  card: { backgroundColor: white, marginTop: 8, paddingBottom: 8 },
  notice: { alignItems: 'center', paddingVertical: 8 },
  noticeText: { fontWeight: '500', color: black, textAlign: 'center', marginBottom: 6 },
  label: { fontWeight: '500', marginTop: 10, marginHorizontal: 10 },
  note: { height: 100, fontSize: 13, marginHorizontal: 10, marginTop: 6, textAlignVertical: 'top' },
  send: { backgroundColor: greenButton, alignSelf: 'stretch', paddingVertical: 12 },
  sendText: { color: white, fontSize: 18, textAlign: 'center' },
});
