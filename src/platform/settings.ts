import { defaultSettings } from './defaultSettings';

export interface Settings {
  /** Absolute server address whose path ends with `tramoraapp/public/`. */
  baseUrl: string;
  /** Picture shown by the order detail's pager until the product's photos arrive. */
  noImageUrl: string;
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= defaultSettings();
  return current;
}

/** Overrides settings for this run (tests point the client at their own server). */
export function configureSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}

export function getBaseUrl(): string {
  return settings().baseUrl;
}

export function getNoImageUrl(): string {
  return settings().noImageUrl;
}
