import type { SetPageTitle } from './pageTitleTypes';

const APP_NAME = 'Tramora';

// The screen first, so that a tab list or a screen reader's window list tells which one it is.
export const setPageTitle: SetPageTitle = (screenTitle) => {
  const screen = screenTitle.trim();
  document.title = screen === '' ? APP_NAME : `${screen} · ${APP_NAME}`;
};
