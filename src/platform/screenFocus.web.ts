import type { FocusHeading } from './screenFocusTypes';

// A heading takes the focus from a script only, never from the Tab key.
export const focusHeading: FocusHeading = (node) => {
  if (!(node instanceof HTMLElement)) return;
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus({ preventScroll: true });
};
