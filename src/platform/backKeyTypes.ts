/** Registers a back-key handler (true when it consumed the press); returns its removal. */
export type OnBackKey = (handler: () => boolean) => () => void;
export type CloseApp = () => void;
