/**
 * The last pages a seller read (the diary's, the gallery's, the orders'), kept on the device so
 * that they show without a network: each is the answer's JSON text under its call's address.
 */
export type KeepPage = (seller: string, key: string, text: string) => Promise<void>;
/** The page kept for the seller under `key`, or null. */
export type ReadKeptPage = (seller: string, key: string) => Promise<string | null>;
/** Forgets every page kept for the seller, and the thumbnails they showed. */
export type ForgetKeptPages = (seller: string) => Promise<void>;
