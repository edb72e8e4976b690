import type { TabContentProps } from '../navigation/mainTabs';
import type { SceneProps } from '../navigation/sceneTable';
import { lazyScreen } from './lazyScreen';

// The screens that an accepted sign-in draws first, whose code runs ahead (src/shell/diaryCode.web.ts).
export const MainTabScreen = lazyScreen<SceneProps<'main'>>(() => import('./MainTabScreen'));
export const DiaryTab = lazyScreen<TabContentProps>(() => import('../diary/DiaryPage'));
