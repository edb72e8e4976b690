/** The account that signed in last, kept so the next start signs in without asking. */
export interface StoredAccount {
  email: string;
  password: string;
}

/** The account read at start: the last one stored, or null. */
export type ReadStoredAccount = () => Promise<StoredAccount | null>;
/** Keeps one account; the new one replaces any earlier. */
export type StoreAccount = (email: string, password: string) => Promise<void>;
export type RemoveStoredAccount = () => Promise<void>;
