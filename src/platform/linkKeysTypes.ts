/** Lets Enter and Space on a drawn link do what a tap on it does. Returns the removal. */
export type PressLinkByKeys = (link: unknown, press: () => void) => () => void;
