/*
 * Binds each scene key to the React component drawn for it, taking finished screens from their
 * modules and filling the other keys by calls to placeholderFor.
 */
import type { ComponentType } from 'react';
import { SubCateProductScreen, UpdateScreen } from '../editor';
import LoginScreen from '../signin/LoginScreen';
import SplashScreen from '../signin/SplashScreen';
import MainTabScreen from './MainTabScreen';
import { placeholderFor } from './ScenePlaceholder';
import type { SceneKey, SceneProps } from './sceneTable';

/**
 * Asks for one component per SceneKey, typed with that key's own SceneProps, so a key left out
 * here or a screen needing other props fails type checking.
 */
export type SceneScreens = { [K in SceneKey]: ComponentType<SceneProps<K>> };

// The screen of each scene; a placeholder until that scene's screen is built.
export const sceneScreens: SceneScreens = {
  splash: SplashScreen,
  login: LoginScreen,
  main: MainTabScreen,
  category: placeholderFor('category'),
  number: placeholderFor('number'),
  warraty: placeholderFor('warraty'),
  subCateProduct: SubCateProductScreen,
  version: placeholderFor('version'),
  update: UpdateScreen,
  order: placeholderFor('order'),
};
