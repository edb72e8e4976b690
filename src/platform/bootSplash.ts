import * as SplashScreen from 'expo-splash-screen';
import type { HideBootSplash } from './bootSplashTypes';

// The platform's launch screen stays until the app's own splash has drawn its picture, so no
// blank frame shows between the two. A launch screen already gone is no fault.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const hideBootSplash: HideBootSplash = () => {
  SplashScreen.hideAsync().catch(() => undefined);
};
