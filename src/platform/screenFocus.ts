import { AccessibilityInfo } from 'react-native';
import type { FocusedControl, MoveFocus, MoveFocusSoon } from './screenFocusTypes';

export const moveFocus: MoveFocus = (node) => {
  if (node === null || node === undefined) return false;
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  return true;
};

// A phone's layer is a window of its own, whose screen reader leaves it as it closes.
export const moveFocusSoon: MoveFocusSoon = (candidates) => {
  candidates().some(moveFocus);
};

// A phone's screen reader keeps its own place on a screen gone back to.
export const focusedControl: FocusedControl = () => undefined;
