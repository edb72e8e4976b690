/** Whether the seller points with a mouse or a trackpad (a pointer that hovers and is fine), rather than a finger. */
export type HasFinePointer = () => boolean;

/** Calls `listener` when that changes (a mouse plugged in, a tablet docked); returns its removal. */
export type OnFinePointerChange = (listener: () => void) => () => void;
