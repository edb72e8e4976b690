/*
 * Sends each browser toast to the shared state behind our host.
 */
import { showHostToast, type ToastOptions } from './toastState';
import type { ShowToast } from './toastTypes';

export type { ToastOptions };

export const showToast: ShowToast = (text, options) => {
  showHostToast(text, options);
};
