import { ProductEditor } from './ProductEditor';

/** The "Đăng bán" tab: the editor of a new post; `onPress` is the tab screen's, called once a post was sent. */
export default function PostTab({ onPress }: { onPress: () => void }) {
  return <ProductEditor mode="new" onPress={onPress} />;
}
