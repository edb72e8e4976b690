import type { ImageName } from '../image';

export type MainTabKey = 'diary' | 'photo' | 'manage';

/** What a tab's content is given: its key, whether it is before the seller's eyes, and what to call once the editor has sent a post. */
export interface TabContentProps {
  tab: MainTabKey;
  /** Its tab is selected and no scene is pushed over the main screen. */
  shown: boolean;
  onPostSent: () => void;
}

export interface MainTab {
  key: MainTabKey;
  label: string;
  icon: ImageName;
  iconSelected: ImageName;
  /** The navigation-bar title while the tab is selected. */
  title: string;
}

// The label "Nhật Ký" and the title "Nhật ký" differ on purpose; both are shown as written.
export const mainTabs: readonly MainTab[] = [
  { key: 'diary', label: 'Nhật Ký', icon: 'ic_un_check_home', iconSelected: 'home', title: 'Nhật ký' },
  { key: 'photo', label: 'Đăng bán', icon: 'ic_un_check_camera', iconSelected: 'camera', title: 'Đăng bán' },
  { key: 'manage', label: 'Đơn hàng', icon: 'ic_un_check_cart', iconSelected: 'cart', title: 'Đơn hàng' },
];
