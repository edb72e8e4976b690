/*
 * Both calls pass straight to the shared toast state, which keeps the text and the timer.
 */
import { hideHostToast, showHostToast, type ToastOptions } from './toastState';
import type { HideToast, ShowToast } from './toastTypes';

export type { ToastOptions };

export const showToast: ShowToast = (text, options) => {
  showHostToast(text, options);
};

export const hideToast: HideToast = () => {
  hideHostToast();
};
