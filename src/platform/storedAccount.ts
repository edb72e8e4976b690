import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';
import type {
  StoredAccount,
  ReadStoredAccount,
  StoreAccount,
  RemoveStoredAccount,
  PrepareAccount,
  ReadDeviceToken,
  KeepDeviceToken,
} from './storedAccountTypes';

export type { StoredAccount };

let opened: Promise<SQLite.SQLiteDatabase> | undefined;

// One connection for the run; a failed opening is tried again next time.
function openLoginDatabase(): Promise<SQLite.SQLiteDatabase> {
  opened ??= (async () => {
    const db = await SQLite.openDatabaseAsync('tramora.db');
    await db.execAsync('CREATE TABLE IF NOT EXISTS Login (email TEXT NOT NULL)');
    return db;
  })().catch((failure: unknown) => {
    opened = undefined;
    throw failure;
  });
  return opened;
}

// The credential store takes only letters, digits, ".", "-" and "_" in a key.
function hexOf(text: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(text)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function credentialKey(email: string): string {
  return `login.${hexOf(email)}`;
}

// The server finds the account with the address's ends trimmed and in any capitals; so does the token.
function deviceKey(email: string): string {
  return `device.${hexOf(email.trim().toLowerCase())}`;
}

/** The account read at start: the last one stored. Throws when the database cannot be opened. */
export const readStoredAccount: ReadStoredAccount = async () => {
  const db = await openLoginDatabase();
  const row = await db.getFirstAsync<{ email: string }>('SELECT email FROM Login ORDER BY rowid DESC LIMIT 1');
  if (!row) return null;
  const password = await SecureStore.getItemAsync(credentialKey(row.email));
  return { email: row.email, password: password ?? '' };
};

/** Keeps one account: the new one replaces any earlier, whose passwords leave the credential store. */
export const storeAccount: StoreAccount = async (email, password) => {
  const db = await openLoginDatabase();
  const earlier = await db.getAllAsync<{ email: string }>('SELECT email FROM Login');
  // The password first: a record is only written once its password is safely kept.
  await SecureStore.setItemAsync(credentialKey(email), password);
  await db.withTransactionAsync(async () => {
    await db.runAsync('DELETE FROM Login');
    await db.runAsync('INSERT INTO Login (email) VALUES (?)', email);
  });
  for (const old of earlier) {
    if (old.email !== email) await SecureStore.deleteItemAsync(credentialKey(old.email));
  }
};

/** The database is opened ahead; the write itself waits for the acceptance. */
export const prepareAccount: PrepareAccount = async (email, password) => {
  await openLoginDatabase();
  return { keep: () => storeAccount(email, password), drop: () => undefined };
};

/** Forgets the stored account: the record first, so that no start finds it, then its passwords. */
export const removeStoredAccount: RemoveStoredAccount = async () => {
  const db = await openLoginDatabase();
  const stored = await db.getAllAsync<{ email: string }>('SELECT email FROM Login');
  await db.runAsync('DELETE FROM Login');
  for (const old of stored) await SecureStore.deleteItemAsync(credentialKey(old.email));
};

/**
 * Device tokens live in the credential store beside the passwords, one an account. A sign-out
 * keeps them: the device has still signed in before.
 */
export const readDeviceToken: ReadDeviceToken = async (email) => (await SecureStore.getItemAsync(deviceKey(email))) ?? undefined;

export const keepDeviceToken: KeepDeviceToken = (email, token) => SecureStore.setItemAsync(deviceKey(email), token);
