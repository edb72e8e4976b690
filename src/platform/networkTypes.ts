/** Whether the device has a network now; true when it cannot tell, so that nothing waits on a guess. */
export type IsOnline = () => boolean;

/** Calls `listener` each time the device comes back online; returns its removal. */
export type WhenOnline = (listener: () => void) => () => void;
