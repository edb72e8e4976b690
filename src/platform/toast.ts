import { Platform, ToastAndroid } from 'react-native';
import { showHostToast, type ToastOptions } from './toastState';

export type { ToastOptions };

/** Android shows its own toast; iOS has none, so our ToastHost draws it there. */
export function showToast(text: string, options?: ToastOptions): void {
  if (Platform.OS !== 'android') {
    showHostToast(text, options);
    return;
  }
  const duration = options?.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
  if (options?.center) ToastAndroid.showWithGravity(text, duration, ToastAndroid.CENTER);
  else ToastAndroid.show(text, duration);
}
