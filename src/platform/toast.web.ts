import { showHostToast, type ToastOptions } from './toastState';

export type { ToastOptions };

export function showToast(text: string, options?: ToastOptions): void {
  showHostToast(text, options);
}
