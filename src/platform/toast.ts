import { Platform, ToastAndroid } from 'react-native';
import { hideHostToast, showHostToast, type ToastOptions } from './toastState';
import type { HideToast, ShowToast } from './toastTypes';

export type { ToastOptions };

/** Android shows its own toast; iOS has none, so our ToastHost draws it there. */
export const showToast: ShowToast = (text, options) => {
  if (Platform.OS !== 'android') {
    showHostToast(text, options);
    return;
  }
  const duration = options?.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
  if (options?.center) ToastAndroid.showWithGravity(text, duration, ToastAndroid.CENTER);
  else ToastAndroid.show(text, duration);
};

// React Native's ToastAndroid cannot cancel a toast it has shown: Android's stays its short or
// long time.
export const hideToast: HideToast = () => {
  if (Platform.OS !== 'android') hideHostToast();
};
