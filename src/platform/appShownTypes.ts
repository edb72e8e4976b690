/** Calls `listener` each time the page is shown again or the app comes back to the front; returns its removal. */
export type OnAppShown = (listener: () => void) => () => void;

/** Whether the page is hidden or the app is in the background now. */
export type AppIsHidden = () => boolean;
