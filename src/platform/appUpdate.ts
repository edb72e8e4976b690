import type { WatchForUpdate } from './appUpdateTypes';

// A phone's app is updated by its store, never while it runs.
export const watchForUpdate: WatchForUpdate = () => undefined;
