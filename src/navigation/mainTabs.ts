import type { ImageName } from '../image';

/** A sub-tab of a tab: its key, its title on the sub-tab bar, and its web address. */
export interface SubTab {
  key: string;
  title: string;
  path: string;
}

export interface MainTab {
  key: string;
  label: string;
  icon: ImageName;
  iconSelected: ImageName;
  /** The navigation-bar title while the tab is selected. */
  title: string;
  /** The tab's web address; with sub-tabs, each sub-tab's, the first being where the tab starts. */
  address: { path: string } | { subTabs: readonly SubTab[] };
}

// The diary's title, and the title of its first sub-tab.
const DIARY_TITLE = 'Nhật ký';

// The label "Nhật Ký" and the title "Nhật ký" differ on purpose; both are shown as written.
export const mainTabs = [
  {
    key: 'diary',
    label: 'Nhật Ký',
    icon: 'ic_un_check_home',
    iconSelected: 'home',
    title: DIARY_TITLE,
    address: {
      subTabs: [
        { key: 'timeline', title: DIARY_TITLE, path: '/' },
        { key: 'photos', title: 'Ảnh', path: '/anh' },
      ],
    },
  },
  { key: 'photo', label: 'Đăng bán', icon: 'ic_un_check_camera', iconSelected: 'camera', title: 'Đăng bán', address: { path: '/dang-ban' } },
  {
    key: 'manage',
    label: 'Đơn hàng',
    icon: 'ic_un_check_cart',
    iconSelected: 'cart',
    title: 'Đơn hàng',
    address: {
      subTabs: [
        { key: 'new', title: 'Mới nhất', path: '/don-hang' },
        { key: 'cancelled', title: 'Đã hủy', path: '/don-hang/da-huy' },
      ],
    },
  },
] as const satisfies readonly MainTab[];

export type MainTabKey = (typeof mainTabs)[number]['key'];

type TabOf<K extends MainTabKey> = Extract<(typeof mainTabs)[number], { key: K }>;

/** The keys of a tab's sub-tabs. */
export type SubTabKey<K extends MainTabKey> = TabOf<K>['address'] extends { subTabs: readonly (infer S extends SubTab)[] } ? S['key'] : never;

export function mainTab<K extends MainTabKey>(key: K): TabOf<K> {
  return mainTabs.find((tab): tab is TabOf<K> => tab.key === key) as TabOf<K>;
}

export function isMainTabKey(name: string | undefined): name is MainTabKey {
  return mainTabs.some((tab) => tab.key === name);
}

/** What a tab's content is given: its key, whether it is before the seller's eyes, and what to call once the editor has sent a post. */
export interface TabContentProps {
  tab: MainTabKey;
  /** Its tab is selected and no scene is pushed over the main screen. */
  shown: boolean;
  onPostSent: () => void;
}
