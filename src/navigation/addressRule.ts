// The web address of each screen, and the screen an address comes back to after a reload.
import type { MainTabKey } from './mainTabs';

/** Where an address leads: a tab, the sub-tab shown in it, and in the orders an order's detail. */
export interface Place {
  tab: MainTabKey;
  subTab?: string;
  idOrder?: string;
  /** The order row's quantity and price, which the detail's own record does not hold. */
  number?: string;
  price?: string;
}

/** One scene of the stack, bottom first, as the address reads it. */
export interface StackedScene {
  name: string;
  params?: object;
  /** The main screen's tab that is shown. */
  tab?: MainTabKey;
}

const diaryPaths: Record<string, string> = { timeline: '/', photos: '/anh' };
const orderPaths: Record<string, string> = { new: '/don-hang', cancelled: '/don-hang/da-huy' };

// The scenes that carry a post add their part to the address of the scene below.
const sceneParts: Record<string, string> = {
  category: 'phan-loai',
  number: 'gia-so-luong',
  warraty: 'bao-hanh',
  version: 'phien-ban',
  subCateProduct: 'danh-muc',
};

export function tabAddress(tab: MainTabKey, subTab: string | undefined): string {
  if (tab === 'photo') return '/dang-ban';
  if (tab === 'manage') return orderPaths[subTab ?? 'new'] ?? '/don-hang';
  return diaryPaths[subTab ?? 'timeline'] ?? '/';
}

function param(params: object | undefined, name: string): unknown {
  return params && name in params ? (params as Record<string, unknown>)[name] : undefined;
}

// The order row's quantity and price ride in the detail's address, so a reload shows them too.
const saleParts = { number: 'so-luong', price: 'gia' } as const;

function saleQuery(params: object | undefined): string {
  const query = new URLSearchParams();
  for (const [name, part] of Object.entries(saleParts)) {
    const value = param(params, name);
    if (typeof value === 'string') query.set(part, value);
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** The address of the stack's top scene; `kept` is the address the page was opened at, shown while the splash is. */
export function stackAddress(stack: readonly StackedScene[], subTabs: Partial<Record<MainTabKey, string>>, kept: string): string {
  const top = stack.at(-1);
  if (!top) return kept;
  const below = () => stackAddress(stack.slice(0, -1), subTabs, kept);
  switch (top.name) {
    case 'splash':
      return kept;
    case 'login':
      return '/dang-nhap';
    case 'main':
      return tabAddress(top.tab ?? 'diary', subTabs[top.tab ?? 'diary']);
    case 'order':
      return `/don-hang/${encodeURIComponent(String(param(top.params, 'idOrder') ?? ''))}${saleQuery(top.params)}`;
    case 'update':
      return '/cap-nhat';
    default: {
      const part = sceneParts[top.name];
      if (part === undefined) return '/';
      const base = below();
      return `${base === '/' ? '' : base}/${part}`;
    }
  }
}

/** The place an address comes back to; an address the client does not know leads to the diary. */
export function placeOfAddress(address: string): Place {
  const [path = '', search = ''] = address.split('?');
  const [first, second] = path.split('/').filter((part) => part !== '');
  switch (first) {
    case undefined:
    case 'cap-nhat':
      return { tab: 'diary', subTab: 'timeline' };
    case 'anh':
      return { tab: 'diary', subTab: 'photos' };
    case 'dang-ban':
      return { tab: 'photo' };
    case 'don-hang':
      if (second === 'da-huy') return { tab: 'manage', subTab: 'cancelled' };
      if (second !== undefined && /^\d+$/.test(second)) {
        const query = new URLSearchParams(search);
        const sale: Pick<Place, 'number' | 'price'> = {};
        for (const [name, part] of Object.entries(saleParts)) {
          const value = query.get(part);
          if (value !== null) sale[name as keyof typeof saleParts] = value;
        }
        return { tab: 'manage', subTab: 'new', idOrder: second, ...sale };
      }
      return { tab: 'manage', subTab: 'new' };
    default:
      return { tab: 'diary', subTab: 'timeline' };
  }
}
