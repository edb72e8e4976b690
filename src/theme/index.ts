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
// Darker than the platforms' own greys, which are under 4.5:1 on white.
/** A bottom tab's label while another tab is shown. */
export const inactiveTab = '#707071';
/** The wheel's rows other than the chosen one. */
export const wheelChoice = '#6e6e73';
export const sheetLabelPressed = '#007aff';
/** Behind a modal box or a toast. */
export const scrim = 'rgba(0, 0, 0, 0.4)';
export const divider = '#c8c8c8';
export const toastBackground = 'rgba(40, 40, 40, 0.9)';
export const black = '#000000';
/** The ground of a screen whose cards and rows stand on it. */
export const screenGrey = '#f2f2f2';
/** A part of the form that the seller has yet to fill. */
export const missingMark = '#fff1f1';
/** A value that cannot be stored: its field's border and the reason under it (5.6:1 on white); the new orders' count. */
export const wrongRed = '#c62828';
/** A failed upload and a cancelled order. */
export const failedRed = '#e53935';
export const failedVeil = 'rgba(229, 57, 53, 0.45)';
/** An order that waits: its dot and its badge. */
export const amber = '#ffb300';
/** A value the seller reads but does not type: the editor's rows. */
export const valueGrey = '#767676';
export const lightGrey = '#9e9e9e';
/** Thin lines between rows, and a field that does not have the focus. */
export const paleGrey = '#d3d3d3';
export const grey = '#808080';
export const lineGrey = '#e6e6e6';
export const dashedBorder = '#b5b5b5';
/** Where a picture will be, until it has come. */
export const placeholderGrey = '#e9eded';
export const tilePlaceholder = '#e3e8e8';
/** The timeline's dots and the line through them. */
export const timelineStrip = '#c9d6d6';
/** Over a photo: the viewer's bar, the count of more photos, an upload's progress track. */
export const photoBar = 'rgba(0, 0, 0, 0.55)';
export const photoVeil = 'rgba(0, 0, 0, 0.5)';
export const progressTrack = 'rgba(0, 0, 0, 0.25)';
