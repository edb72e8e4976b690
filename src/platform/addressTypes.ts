/** The path and query of the page's address as the page was opened ("/" where there is none). */
export type ReadAddress = () => string;
