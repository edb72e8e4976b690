/*
 * Checks the address rule in both directions as plain functions, with no navigator running: a
 * stack of scenes and the sub-tabs shown give an address, and an address gives a place. The first
 * two tables use the app's own `screenAddresses`, the last a rule built from a longer table. The
 * directions are not inverses: a scene over a tab adds to the path, yet reading that path back
 * gives the tab alone, except for an order's id, quantity and price.
 */
import { createAddressRule, placeOfAddress, stackAddress, type StackedScene } from './addressRule';
import { screenAddresses } from './addressTable';

/**
 * Names only the tab. The sub-tab comes from the separate `subTabs` argument, and without one the
 * tab's first path is used.
 */
const main = (tab: StackedScene['tab']): StackedScene => ({ name: 'main', tab });
const option = { optionID: 7, attr: [], title: 'Kích cỡ' };

describe('the address of the screen shown', () => {
  // A scene part is added to the address of the stack beneath it: `warraty` over `update` takes
  // `/cap-nhat` and gives `/cap-nhat/bao-hanh`, the main scene below playing no part.
  test.each<[string, StackedScene[], Record<string, string>, string]>([
    ['the splash keeps the address the page was opened at', [{ name: 'splash' }], {}, '/don-hang/5'],
    ['the login', [{ name: 'login' }], {}, '/dang-nhap'],
    ['the timeline', [main('diary')], {}, '/'],
    ['the gallery', [main('diary')], { diary: 'photos' }, '/anh'],
    ['the editor tab', [main('photo')], { diary: 'photos' }, '/dang-ban'],
    ['the new orders', [main('manage')], { manage: 'new' }, '/don-hang'],
    ['the cancelled orders', [main('manage')], { manage: 'cancelled' }, '/don-hang/da-huy'],
    ['an order', [main('manage'), { name: 'order', params: { idOrder: 12, title: 'Giày' } }], {}, '/don-hang/12'],
    [
      'an order with its row’s quantity and price',
      [main('manage'), { name: 'order', params: { idOrder: 12, title: 'Giày', number: '2', price: '57980000' } }],
      {},
      '/don-hang/12?so-luong=2&gia=57980000',
    ],
    ['an edit', [main('diary'), { name: 'update', params: { isUpdate: true } }], {}, '/cap-nhat'],
    ['an option of the tab’s post', [main('photo'), { name: 'category', params: option }], {}, '/dang-ban/phan-loai'],
    ['the price ranges of the tab’s post', [main('photo'), { name: 'number', params: option }], {}, '/dang-ban/gia-so-luong'],
    ['the versions of the tab’s post', [main('photo'), { name: 'version', params: option }], {}, '/dang-ban/phien-ban'],
    ['an option of an edit', [main('diary'), { name: 'update' }, { name: 'warraty', params: option }], {}, '/cap-nhat/bao-hanh'],
    ['the chooser over the tab', [main('photo'), { name: 'subCateProduct' }], {}, '/dang-ban/danh-muc'],
  ])('%s', (_, stack, subTabs, address) => {
    // Each row passes the same opened address, but only the splash may return it.
    expect(stackAddress(stack, subTabs, '/don-hang/5')).toBe(address);
  });
});

describe('the place an address comes back to', () => {
  // The longest matching path wins: `/don-hang/da-huy` matches `/`, `/don-hang` and itself, with
  // 0, 1 and 2 parts. For `/don-hang/12` the winner is `/don-hang`, and the part after it is the
  // id.
  test.each([
    ['/', { tab: 'diary', subTab: 'timeline' }],
    ['/anh', { tab: 'diary', subTab: 'photos' }],
    ['/dang-ban', { tab: 'photo' }],
    ['/dang-ban/phan-loai', { tab: 'photo' }],
    ['/cap-nhat/bao-hanh', { tab: 'diary', subTab: 'timeline' }],
    ['/don-hang', { tab: 'manage', subTab: 'new' }],
    ['/don-hang/da-huy', { tab: 'manage', subTab: 'cancelled' }],
    ['/don-hang/12', { tab: 'manage', subTab: 'new', idOrder: '12' }],
    ['/don-hang/12?so-luong=2&gia=57980000', { tab: 'manage', subTab: 'new', idOrder: '12', number: '2', price: '57980000' }],
    ['/anh?so-luong=2', { tab: 'diary', subTab: 'photos' }],
    // Only a whole number is an order's id.
    ['/don-hang/12%3B', { tab: 'manage', subTab: 'new' }],
    ['/don-hang/x12', { tab: 'manage', subTab: 'new' }],
    ['/dang-nhap', { tab: 'diary', subTab: 'timeline' }],
    ['/khong-co', { tab: 'diary', subTab: 'timeline' }],
  ])('%s', (address, place) => {
    expect(placeOfAddress(address)).toEqual(place);
  });
});

describe('a tab added to the table', () => {
  type Key = (typeof screenAddresses.tabs)[number]['key'] | 'stock' | 'shop';
  const stock = { key: 'stock' as const, address: { path: '/kho' } };
  const shop = {
    key: 'shop' as const,
    address: {
      subTabs: [
        { key: 'open', title: 'Mở', path: '/cua-hang' },
        { key: 'closed', title: 'Đóng', path: '/cua-hang/dong' },
      ],
    },
  };
  // The new tabs go last, so `diary` stays first and remains the fallback for unknown addresses.
  const rule = createAddressRule<Key>({ ...screenAddresses, tabs: [...screenAddresses.tabs, stock, shop] });

  test.each<[string, StackedScene<Key>[], Partial<Record<Key, string>>, string, object]>([
    ['a tab of one address', [{ name: 'main', tab: 'stock' }], {}, '/kho', { tab: 'stock' }],
    ['a scene over it', [{ name: 'main', tab: 'stock' }, { name: 'category', params: option }], {}, '/kho/phan-loai', { tab: 'stock' }],
    ['its first sub-tab', [{ name: 'main', tab: 'shop' }], {}, '/cua-hang', { tab: 'shop', subTab: 'open' }],
    ['its second sub-tab', [{ name: 'main', tab: 'shop' }], { shop: 'closed' }, '/cua-hang/dong', { tab: 'shop', subTab: 'closed' }],
    ['the tabs before it', [{ name: 'main', tab: 'manage' }], { manage: 'cancelled', shop: 'closed' }, '/don-hang/da-huy', { tab: 'manage', subTab: 'cancelled' }],
  ])('%s: its address, and a reload of it', (_, stack, subTabs, address, place) => {
    // No row expects `/`, so falling back to the opened address would fail here.
    expect(rule.stackAddress(stack, subTabs, '/')).toBe(address);
    expect(rule.placeOfAddress(address)).toEqual(place);
  });
});
