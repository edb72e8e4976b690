import { Platform, ToastAndroid } from 'react-native';
import { showHostToast, type ToastOptions } from './toastState';
import type { ShowToast } from './toastTypes';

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
