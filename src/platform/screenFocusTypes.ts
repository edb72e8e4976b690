import type { HostInstance } from 'react-native';

/**
 * Moves the focus, and a screen reader, to a drawn node: a screen's heading, so that the new
 * screen is announced, or the control where the seller's work goes on after an action.
 */
export type MoveFocus = (node: HostInstance | null) => void;
