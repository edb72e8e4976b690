import type { KeepFromKeys } from './hiddenFromKeysTypes';

// The navigator hides a tab that is not shown from screen readers only; its buttons would still
// take the focus of the Tab key, behind the tab that is shown.
export const keepFromKeys: KeepFromKeys = (node, hidden) => {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = hidden;
};
