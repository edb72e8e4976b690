import { BackHandler } from 'react-native';
import type { OnBackKey, CloseApp } from './backKeyTypes';

/** Registers a back-key handler (true when it consumed the press); returns its removal. */
export const onBackKey: OnBackKey = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

export const closeApp: CloseApp = () => {
  BackHandler.exitApp();
};
