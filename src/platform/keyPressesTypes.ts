/** Reports each key pressed; the handler tells whether it took the key. Returns the removal. */
export type OnKeyPress = (handler: (key: string) => boolean) => () => void;
