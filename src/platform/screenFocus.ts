import { AccessibilityInfo } from 'react-native';
import type { MoveFocus } from './screenFocusTypes';

export const moveFocus: MoveFocus = (node) => {
  if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
};
