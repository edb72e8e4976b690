import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { divider, scrim, white } from '../app/theme';
import { SheetButton } from '../app/widgets/SheetButton';
import { onBackKey } from '../platform/backKey';

interface Props {
  visible: boolean;
  updateItem: () => void;
  duplicatePost: () => void;
  askDelete: () => void;
  hideModal: () => void;
}

/** "Sửa", "Nhân bản" and "Xóa" in one group, "Hủy" 10 below; a tap outside or the back key is "Hủy". */
export function PostActionSheet({ visible, updateItem, duplicatePost, askDelete, hideModal }: Props) {
  useEffect(() => {
    if (!visible) return undefined;
    return onBackKey(() => {
      hideModal();
      return true;
    });
  }, [visible, hideModal]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={hideModal}>
      <View style={styles.screen} testID="post-sheet">
        <Pressable style={styles.outside} onPress={hideModal} accessibilityRole="button" accessibilityLabel="Đóng bảng tùy chọn" testID="post-sheet-outside" />
        <View style={styles.sheet}>
          <View style={styles.group}>
            <SheetButton myTitle="Sửa" onClick={updateItem} top={0} />
            <View style={styles.line} />
            <SheetButton myTitle="Nhân bản" onClick={duplicatePost} top={0} />
            <View style={styles.line} />
            <SheetButton myTitle="Xóa" onClick={askDelete} top={0} />
          </View>
          <SheetButton myTitle="Hủy" onClick={hideModal} top={10} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  outside: { flex: 1 },
  sheet: { paddingBottom: 10 },
  group: { alignSelf: 'center', backgroundColor: white, borderRadius: 8, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: divider },
});
