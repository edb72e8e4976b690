// The web address of each screen: what the address rule builds and parses.
import { mainTabs, type MainTab, type MainTabKey, type SubTabKey } from './mainTabs';

export interface AddressTable<K extends string> {
  /** The main screen's tabs, each with its address or its sub-tabs' (the first row leads, for an address not known). */
  tabs: readonly (Pick<MainTab, 'address'> & { key: K })[];
  /** The scenes with an address of their own, which a reload does not come back to. */
  scenes: Readonly<Record<string, string>>;
  /** The scenes that carry a post: each adds its part to the address of the scene below. */
  sceneParts: Readonly<Record<string, string>>;
  /** An order's detail: below the address of this sub-tab, by its id, the row's quantity and price in the query. */
  order: { tab: K; subTab: string; query: { number: string; price: string } };
}

export const screenAddresses: AddressTable<MainTabKey> = {
  tabs: mainTabs,
  scenes: { login: '/dang-nhap', update: '/cap-nhat' },
  sceneParts: {
    category: 'phan-loai',
    number: 'gia-so-luong',
    warraty: 'bao-hanh',
    version: 'phien-ban',
    subCateProduct: 'danh-muc',
  },
  order: { tab: 'manage', subTab: 'new' satisfies SubTabKey<'manage'>, query: { number: 'so-luong', price: 'gia' } },
};
