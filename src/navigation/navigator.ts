import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { HostInstance } from 'react-native';
import { log } from '../platform/log';
import { focusedControl } from '../platform/screenFocus';
import { sceneTable, type SceneKey, type SceneParams } from './sceneTable';

// Screens move between scenes only through these operations, always naming a scene key.
export const navigationRef = createNavigationContainerRef<SceneParams>();

export interface SceneRefresh {
  title?: string;
  /** Draws the right-hand button in place of the scene's own. */
  right?: () => ReactNode;
  /** What the back button (and Escape) does in place of going back one scene. */
  back?: () => void;
}

type ParamsArgument<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

interface SceneNavigation {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
}

const attached = new Map<string, SceneNavigation>();
// The scenes whose back button does more than go back, by route key.
const backs = new Map<string, () => void>();
// A refresh asked for before its scene has drawn, such as a title set right after opening it.
const waiting = new Map<string, SceneRefresh>();
// The control that pushed a scene over each scene, by route key: it takes the focus on coming back.
const openers = new Map<string, HostInstance>();

/**
 * The scene on top of the stack, or the topmost scene with the given key. The main screen's
 * tabs sit inside one scene, `main`.
 */
function currentScene(key?: SceneKey) {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  const index = key === undefined ? state.index : state.routes.map((route) => route.name).lastIndexOf(key);
  const route = state.routes[index];
  return route ? { stackKey: state.key, routeKey: route.key, name: route.name } : undefined;
}

export function openScene<K extends SceneKey>(key: K, ...[params]: ParamsArgument<K>): void {
  const scene = currentScene();
  if (!scene) {
    log('openScene before the navigator is ready:', key);
    return;
  }
  const pushed = sceneTable[key].entry === 'push';
  const opener = pushed ? focusedControl() : undefined;
  if (opener) openers.set(scene.routeKey, opener);
  else openers.delete(scene.routeKey);
  const action = pushed ? StackActions.push(key, params) : StackActions.replace(key, params);
  navigationRef.dispatch({ ...action, target: scene.stackKey });
}

/** Back one scene; with nothing below, nothing happens. */
export function goBack(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state && state.index > 0) navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
}

/** The back button of the scene on top: its own back, or back one scene; with nothing below, nothing. */
export function sceneBack(): boolean {
  const scene = currentScene();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!scene || !state || state.index === 0) return false;
  (backs.get(scene.routeKey) ?? goBack)();
  return true;
}

/** The control that pushed the scene over this one, once: it is handed over as the scene comes back on top. */
export function takeOpener(routeKey: string): HostInstance | undefined {
  const opener = openers.get(routeKey);
  openers.delete(routeKey);
  return opener;
}

export function currentSceneKey(): SceneKey | undefined {
  const name = currentScene()?.name;
  return name !== undefined && name in sceneTable ? (name as SceneKey) : undefined;
}

function headerOptions(refresh: SceneRefresh): Partial<NativeStackNavigationOptions> {
  const { title, right } = refresh;
  return {
    ...(title !== undefined && { title }),
    ...(right && { headerRight: () => right() }),
  };
}

/** Refreshes the current scene, or the scene `key` below it (the main screen's title while a scene is pushed). */
export function refreshScene(refresh: SceneRefresh, key?: SceneKey): void {
  const scene = currentScene(key);
  if (!scene) return;
  if (refresh.back) backs.set(scene.routeKey, refresh.back);
  const navigation = attached.get(scene.routeKey);
  if (navigation) navigation.setOptions(headerOptions(refresh));
  else waiting.set(scene.routeKey, { ...waiting.get(scene.routeKey), ...refresh });
}

/** Called by each scene as it is drawn; the returned function detaches it when it closes. */
export function attachScene(routeKey: string, navigation: SceneNavigation): () => void {
  attached.set(routeKey, navigation);
  const refresh = waiting.get(routeKey);
  if (refresh) {
    waiting.delete(routeKey);
    navigation.setOptions(headerOptions(refresh));
  }
  return () => {
    attached.delete(routeKey);
    waiting.delete(routeKey);
    backs.delete(routeKey);
    openers.delete(routeKey);
  };
}
