/*
 * Asks the platform to put accessibility focus on a heading's node.
 */
import { AccessibilityInfo } from 'react-native';
import type { FocusHeading } from './screenFocusTypes';

export const focusHeading: FocusHeading = (node) => {
  // A heading not mounted yet arrives as null and is skipped.
  if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
};
