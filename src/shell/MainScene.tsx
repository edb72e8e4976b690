import { useEffect } from 'react';
import type { SceneProps } from '../navigation/sceneTable';
import { fetchDiaryCodeNow } from './diaryCode';
import { MainTabScreen } from './diaryScreens';

/**
 * The main screen, which only an accepted sign-in opens: whatever of the diary's code has not
 * come yet is fetched at once, all of it together, not one chunk after the other.
 */
export function MainScene(props: SceneProps<'main'>) {
  useEffect(fetchDiaryCodeNow, []);
  return <MainTabScreen {...props} />;
}
