import { NO_IMAGE_URL } from './noImage';
import type { DefaultSettings } from './defaultSettingsTypes';

// The web client is served by the server itself, so by default it talks to its own origin.
export const defaultSettings: DefaultSettings = () => {
  const configured = process.env.EXPO_PUBLIC_BASE_URL;
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
  return {
    baseUrl: configured ? configured : `${origin}/tramoraapp/public/`,
    noImageUrl: process.env.EXPO_PUBLIC_NO_IMAGE_URL || NO_IMAGE_URL,
  };
};
