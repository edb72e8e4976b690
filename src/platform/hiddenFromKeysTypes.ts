/** Keeps a drawn node that is not shown from the keys' focus, or gives it back. */
export type KeepFromKeys = (node: unknown, hidden: boolean) => void;
