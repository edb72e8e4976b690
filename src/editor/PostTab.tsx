import { ProductEditor } from './ProductEditor';

/** The "Đăng bán" tab: the editor of a new post; `onPostSent` is the tab screen's, called once a post was sent. */
export default function PostTab({ onPostSent }: { onPostSent: () => void }) {
  return <ProductEditor mode="new" onPostSent={onPostSent} />;
}
