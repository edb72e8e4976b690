import { postOptionsName } from '../api/postText';
import { ActionSheet } from '../ui/ActionSheet';

interface Props {
  visible: boolean;
  /** The post's title, which names the sheet. */
  title: string;
  updateItem: () => void;
  duplicatePost: () => void;
  askDelete: () => void;
  hideModal: () => void;
}

/** "Sửa", "Nhân bản" and "Xóa" for one post; "Hủy", a tap outside or the back key hides it. */
export function PostActionSheet({ visible, title, updateItem, duplicatePost, askDelete, hideModal }: Props) {
  return (
    <ActionSheet
      visible={visible}
      label={postOptionsName(title)}
      choices={[
        { label: 'Sửa', onPress: updateItem },
        { label: 'Nhân bản', onPress: duplicatePost },
        { label: 'Xóa', onPress: askDelete },
      ]}
      onCancel={hideModal}
      testID="post-sheet"
      outsideTestID="post-sheet-outside"
    />
  );
}
