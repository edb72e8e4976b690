import type { HostInstance } from 'react-native';

/**
 * Moves the focus, and a screen reader, to a drawn node: a screen's heading, so that the new
 * screen is announced, or the control where the seller's work goes on after an action. Tells
 * whether the node took it.
 */
export type MoveFocus = (node: HostInstance | null | undefined) => boolean;

/**
 * Moves the focus once every open layer (a sheet, a dialog, the busy box) has closed and given
 * the focus back to its opener, to the first of `candidates` (read then) that takes it. A newer
 * call replaces one still waiting.
 */
export type MoveFocusSoon = (candidates: () => readonly (HostInstance | null | undefined)[]) => void;

/** The control that has the focus outside any open layer, to give it back to later; `undefined` where it cannot be read. */
export type FocusedControl = () => HostInstance | undefined;
