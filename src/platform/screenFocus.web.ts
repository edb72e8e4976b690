import type { MoveFocus } from './screenFocusTypes';

// A node that is no Tab stop of its own (a heading) takes the focus from a script only, never from
// the Tab key; the page does not scroll to it.
export const moveFocus: MoveFocus = (node) => {
  if (!(node instanceof HTMLElement)) return;
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus({ preventScroll: true });
};
