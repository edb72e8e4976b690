/** Hands the launch screen over to the app's own splash. */
export type HideBootSplash = () => void;
