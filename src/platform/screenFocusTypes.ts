import type { HostInstance } from 'react-native';

/** Moves the focus, and a screen reader, to a screen's heading, so that the new screen is announced. */
export type FocusHeading = (node: HostInstance | null) => void;
