import type { ToastOptions } from './toastState';

export type ShowToast = (text: string, options?: ToastOptions) => void;

/** Withdraws the toast showing, where the platform lets it be withdrawn. */
export type HideToast = () => void;
