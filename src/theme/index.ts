import { Platform } from 'react-native';

// The named colours and the font that the screens and the platform's own hosts draw with.
export const activeTab = '#007d7d';
export const indicatorColor = '#007d7d';
// A browser without Avenir Next falls back to a close sans-serif, not to its default serif.
export const fontApp = Platform.select({
  web: '"Avenir Next", Avenir, "Helvetica Neue", Roboto, Arial, sans-serif',
  default: 'Avenir Next',
});

export const textColor = '#2C2C2C';
export const white = '#ffffff';
export const greenButton = '#64c962';
export const sheetLabel = '#8e8e93';
export const sheetLabelPressed = '#007aff';
/** Behind a modal box or a toast. */
export const scrim = 'rgba(0, 0, 0, 0.4)';
export const divider = '#c8c8c8';
export const toastBackground = 'rgba(40, 40, 40, 0.9)';
