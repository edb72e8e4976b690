import type { SetPageTitle } from './pageTitleTypes';

// A phone's app has no page title: its screen reader reads the screen's heading.
export const setPageTitle: SetPageTitle = () => undefined;
