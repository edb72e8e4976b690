import Constants from 'expo-constants';
import { NO_IMAGE_URL } from './noImage';
import type { DefaultSettings } from './defaultSettingsTypes';

// On a phone the server's address comes from the Expo configuration (app.json "extra").
export const defaultSettings: DefaultSettings = () => {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
  return {
    baseUrl: text(extra.BASE_URL, 'http://127.0.0.1:8080/tramoraapp/public/'),
    noImageUrl: text(extra.NO_IMAGE_URL, NO_IMAGE_URL),
  };
};
