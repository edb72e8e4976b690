/** A random UUID (version 4) as text. */
export type RandomKey = () => string;
