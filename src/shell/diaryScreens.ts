import type { TabContentProps } from '../navigation/mainTabs';
import { lazyScreen } from './lazyScreen';

// The diary tab's screen, whose code runs ahead through its own loader (src/shell/diaryCode.web.ts).
export const DiaryTab = lazyScreen<TabContentProps>(() => import('../diary/DiaryPage'));
