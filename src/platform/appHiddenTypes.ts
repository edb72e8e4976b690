/** Calls `listener` when the page is hidden or the app goes to the background; returns its removal. */
export type OnAppHidden = (listener: () => void) => () => void;
