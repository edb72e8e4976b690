import type { ComponentType } from 'react';
import LoginScreen from '../signin/LoginScreen';
import SplashScreen from '../signin/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { MainScene } from './MainScene';
import type { SceneKey, SceneProps } from '../navigation/sceneTable';

export type SceneScreens = { [K in SceneKey]: ComponentType<SceneProps<K>> };

// The screen of each scene. Past the splash and the login, a screen comes with
// `lazyScreen(() => import(...))` (the main screen's in `src/shell/diaryScreens.ts`): on the web its code is
// then fetched when it is first drawn, not with the first download.
export const sceneScreens: SceneScreens = {
  splash: SplashScreen,
  login: LoginScreen,
  main: MainScene,
  category: lazyScreen(() => import('../options').then((options) => ({ default: options.CategoryScreen }))),
  number: lazyScreen(() => import('../options').then((options) => ({ default: options.NumberScreen }))),
  warraty: lazyScreen(() => import('../options').then((options) => ({ default: options.WarratyScreen }))),
  subCateProduct: lazyScreen(() => import('../options').then((options) => ({ default: options.SubCateProductScreen }))),
  version: lazyScreen(() => import('../options').then((options) => ({ default: options.VersionScreen }))),
  update: lazyScreen(() => import('../editor').then((editor) => ({ default: editor.UpdateScreen }))),
  order: lazyScreen(() => import('../orders/OrderScreen')),
};
