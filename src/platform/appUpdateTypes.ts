/**
 * Starts looking for a new version of the app; once one is ready, calls `onReady` with the way
 * to take it in now (the page reloads onto it). Without it, the next start takes it.
 */
export type WatchForUpdate = (onReady: (takeIn: () => void) => void) => void;
