/** The account that signed in last, kept so the next start signs in without asking. */
export interface StoredAccount {
  email: string;
  password: string;
}

/** The account read at start: the last one stored, or null. */
export type ReadStoredAccount = () => Promise<StoredAccount | null>;
/** Keeps one account; the new one replaces any earlier. */
export type StoreAccount = (email: string, password: string) => Promise<void>;

/** An account made ready to keep: `keep` writes it at once, `drop` lets it go unwritten. */
export interface AccountToKeep {
  keep(): Promise<void>;
  drop(): void;
}

/**
 * The slow steps of keeping an account (opening the storage, sealing the password), taken while
 * the server judges the sign-in: once it is accepted, the write is one quick step that a busy page
 * cannot hold back.
 */
export type PrepareAccount = (email: string, password: string) => Promise<AccountToKeep>;
export type RemoveStoredAccount = () => Promise<void>;

/**
 * The token the server gave this device at its last accepted sign-in to an account, sent back
 * at the next so that strangers' guesses do not lock the device out; undefined when it has none.
 */
export type ReadDeviceToken = (email: string) => Promise<string | undefined>;
/** Keeps the newest token for the account, in place of the one before. */
export type KeepDeviceToken = (email: string, token: string) => Promise<void>;
