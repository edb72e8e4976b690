// The web address of each screen, and the screen an address comes back to after a reload; both
// read from one table.
import { screenAddresses, type AddressTable } from './addressTable';
import type { MainTabKey } from './mainTabs';

/** Where an address leads: a tab, the sub-tab shown in it, and in the orders an order's detail. */
export interface Place<K extends string = MainTabKey> {
  tab: K;
  subTab?: string;
  idOrder?: string;
  /** The order row's quantity and price, which the detail's own record does not hold. */
  number?: string;
  price?: string;
}

/** One scene of the stack, bottom first, as the address reads it. */
export interface StackedScene<K extends string = MainTabKey> {
  name: string;
  params?: object;
  /** The main screen's tab that is shown. */
  tab?: K;
}

interface TabPlace<K extends string> {
  tab: K;
  subTab?: string;
  path: string;
  parts: string[];
}

const partsOf = (path: string) => path.split('/').filter((part) => part !== '');

function param(params: object | undefined, name: string): unknown {
  return params && name in params ? (params as Record<string, unknown>)[name] : undefined;
}

export function createAddressRule<K extends string>(table: AddressTable<K>) {
  const places: TabPlace<K>[] = table.tabs.flatMap(({ key, address }) =>
    'path' in address
      ? [{ tab: key, path: address.path, parts: partsOf(address.path) }]
      : address.subTabs.map((sub) => ({ tab: key, subTab: sub.key, path: sub.path, parts: partsOf(sub.path) })),
  );
  const [first] = places;
  if (!first) throw new Error('an address table without a tab');
  const saleParts = Object.entries(table.order.query) as [keyof AddressTable<K>['order']['query'], string][];

  function tabAddress(tab: K, subTab: string | undefined): string {
    const ofTab = places.filter((place) => place.tab === tab);
    return (ofTab.find((place) => place.subTab === subTab) ?? ofTab[0] ?? first).path;
  }

  // The order row's quantity and price ride in the detail's address, so a reload shows them too.
  function saleQuery(params: object | undefined): string {
    const query = new URLSearchParams();
    for (const [name, part] of saleParts) {
      const value = param(params, name);
      if (typeof value === 'string') query.set(part, value);
    }
    const text = query.toString();
    return text === '' ? '' : `?${text}`;
  }

  /** The address of the stack's top scene; `kept` is the address the page was opened at, shown while the splash is. */
  function stackAddress(stack: readonly StackedScene<K>[], subTabs: Partial<Record<K, string>>, kept: string): string {
    const top = stack.at(-1);
    if (!top || top.name === 'splash') return kept;
    if (top.name === 'main') {
      const tab = top.tab ?? first.tab;
      return tabAddress(tab, subTabs[tab]);
    }
    if (top.name === 'order') {
      const list = tabAddress(table.order.tab, table.order.subTab);
      return `${list}/${encodeURIComponent(String(param(top.params, 'idOrder') ?? ''))}${saleQuery(top.params)}`;
    }
    const own = table.scenes[top.name];
    if (own !== undefined) return own;
    const part = table.sceneParts[top.name];
    if (part === undefined) return '/';
    const base = stackAddress(stack.slice(0, -1), subTabs, kept);
    return `${base === '/' ? '' : base}/${part}`;
  }

  /** The place an address comes back to: the tab whose address it starts with, the longest such; an address the client does not know leads to the first. */
  function placeOfAddress(address: string): Place<K> {
    const [path = '', search = ''] = address.split('?');
    const parts = partsOf(path);
    const within = places.filter((place) => place.parts.every((part, index) => parts[index] === part));
    const found = within.sort((a, b) => b.parts.length - a.parts.length)[0] ?? first;
    const place: Place<K> = { tab: found.tab, ...(found.subTab !== undefined && { subTab: found.subTab }) };
    const next = parts[found.parts.length];
    // Only a whole number is an order's id.
    if (found.tab !== table.order.tab || found.subTab !== table.order.subTab || next === undefined || !/^\d+$/.test(next)) return place;
    const query = new URLSearchParams(search);
    const sale: Pick<Place<K>, 'number' | 'price'> = {};
    for (const [name, part] of saleParts) {
      const value = query.get(part);
      if (value !== null) sale[name] = value;
    }
    return { ...place, idOrder: next, ...sale };
  }

  return { stackAddress, placeOfAddress };
}

export const { stackAddress, placeOfAddress } = createAddressRule(screenAddresses);
