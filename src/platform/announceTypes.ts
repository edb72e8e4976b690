/** Tells a screen reader `text` politely: after what it is saying, without moving the focus. */
export type Announce = (text: string) => void;
