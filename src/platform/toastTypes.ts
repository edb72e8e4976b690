/*
 * The one signature that both the phone's and the web's `showToast` satisfy.
 */
import type { ToastOptions } from './toastState';

export type ShowToast = (text: string, options?: ToastOptions) => void;
