import { useWindowDimensions } from 'react-native';

/**
 * Below this height (a phone on its side, a page zoomed in to 400 %) the fixed bars give their
 * room to the content: a finger-high bar each would leave it a strip.
 */
const SHORT_WINDOW_HEIGHT = 400;

/** The height of a fixed bar's controls: a finger's, or in a short window the least a pointer is sure to hit and more. */
export const BAR_HEIGHT = 44;
export const SHORT_BAR_HEIGHT = 32;

/** Whether the window is short enough for the fixed bars to draw in. */
export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
}
