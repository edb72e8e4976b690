import type { ComponentType } from 'react';
import { placeholderFor } from './ScenePlaceholder';
import type { SceneKey, SceneProps } from './sceneTable';

export type SceneScreens = { [K in SceneKey]: ComponentType<SceneProps<K>> };

// The screen of each scene; a placeholder until that scene's screen is built.
export const sceneScreens: SceneScreens = {
  splash: placeholderFor('splash'),
  login: placeholderFor('login'),
  main: placeholderFor('main'),
  category: placeholderFor('category'),
  number: placeholderFor('number'),
  warraty: placeholderFor('warraty'),
  subCateProduct: placeholderFor('subCateProduct'),
  version: placeholderFor('version'),
  update: placeholderFor('update'),
  order: placeholderFor('order'),
};
