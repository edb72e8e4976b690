/** Names the page after the screen shown (the web's tab and window title; a phone has none). */
export type SetPageTitle = (screenTitle: string) => void;
