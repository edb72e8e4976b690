/** Calls `listener` each time the device comes back online; returns its removal. */
export type WhenOnline = (listener: () => void) => () => void;
