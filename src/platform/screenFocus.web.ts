import type { HostInstance } from 'react-native';
import { focusOutsideLayers, whenLayersGone } from './modalLayer.web';
import type { FocusedControl, MoveFocus, MoveFocusSoon } from './screenFocusTypes';

// A node that is no Tab stop of its own (a heading) takes the focus from a script only, never from
// the Tab key; the page does not scroll to it.
export const moveFocus: MoveFocus = (node) => {
  if (!(node instanceof HTMLElement) || !node.isConnected) return false;
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus({ preventScroll: true });
  return document.activeElement === node;
};

let waiting: (() => readonly (HostInstance | null | undefined)[]) | undefined;

export const moveFocusSoon: MoveFocusSoon = (candidates) => {
  waiting = candidates;
  whenLayersGone(() => {
    const read = waiting;
    waiting = undefined;
    read?.().some(moveFocus);
  });
};

export const focusedControl: FocusedControl = () => {
  const control = focusOutsideLayers();
  return control instanceof HTMLElement && control !== document.body ? (control as unknown as HostInstance) : undefined;
};
