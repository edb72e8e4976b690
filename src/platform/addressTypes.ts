/** The path of the page's address as the page was opened ("/" where there is none). */
export type ReadAddress = () => string;

/** Shows another path in the address, in place of the current one, keeping its history entry. */
export type ReplaceAddress = (path: string) => void;
