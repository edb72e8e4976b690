import { BackHandler } from 'react-native';

/** Registers a back-key handler (true when it consumed the press); returns its removal. */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function closeApp(): void {
  BackHandler.exitApp();
}
