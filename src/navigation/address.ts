// The web address follows the screen: the navigator's state and the sub-tab shown in each tab.
// The address the page was opened at is read once, so that the first main screen comes back to it.
import { CommonActions } from '@react-navigation/native';
import { readAddress } from '../platform/address';
import { placeOfAddress, stackAddress, type Place, type StackedScene } from './addressRule';
import { isMainTabKey, mainTabs, type MainTabKey } from './mainTabs';
import { navigationRef } from './navigator';

interface RouteState {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly { name: string }[] };
}

const opened = readAddress();
let start: Place | undefined = placeOfAddress(opened);
// The tab the main screen starts on, until its own state says which is shown.
let firstTab: MainTabKey = start.tab;
let subTabs: Partial<Record<MainTabKey, string>> = {};

function tabOf(route: RouteState): MainTabKey {
  const tabs = route.state;
  const shown = tabs?.routes[tabs.index ?? 0]?.name;
  return isMainTabKey(shown) ? shown : firstTab;
}

/** The address of a navigator state: the path of its top scene. */
export function addressOfState(state: { index?: number; routes: readonly RouteState[] }): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const stack: StackedScene[] = routes.map((route) => ({ name: route.name, params: route.params, tab: route.name === 'main' ? tabOf(route) : undefined }));
  return stackAddress(stack, subTabs, opened);
}

/**
 * For a main screen as it opens: the first one comes back to the place the page was opened at,
 * a later one starts afresh. Asking again before `startPlaceReached` gives the same place: a
 * first drawing may be thrown away while a tab's code is fetched.
 */
export function startPlace(): Place | undefined {
  firstTab = start?.tab ?? mainTabs[0].key;
  subTabs = start?.subTab ? { [start.tab]: start.subTab } : {};
  return start;
}

/** The main screen that came back to the start place is shown. */
export function startPlaceReached(): void {
  start = undefined;
}

/** The sub-tab a tab's sub-tabs start on. */
export function startSubTab(tab: MainTabKey): string | undefined {
  return subTabs[tab];
}

/**
 * A tab's sub-tab was shown. The main scene's parameters carry it, so that the navigator writes
 * the new address itself, in turn with its own changes of the browser's history.
 */
export function showSubTab(tab: MainTabKey, key: string): void {
  subTabs[tab] = key;
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const main = state?.routes.find((route) => route.name === 'main');
  if (main) navigationRef.dispatch({ ...CommonActions.setParams({ subTabs: { ...subTabs } }), source: main.key });
}
