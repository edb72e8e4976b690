import type { Settings } from './settings';

/** The settings a build starts with. */
export type DefaultSettings = () => Settings;
