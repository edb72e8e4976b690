import type {
  StoredAccount,
  ReadStoredAccount,
  RemoveStoredAccount,
  PrepareAccount,
  ReadDeviceToken,
  KeepDeviceToken,
} from './storedAccountTypes';

export type { StoredAccount };

// In the browser the record and the password live in IndexedDB; the password is encrypted
// with an AES-GCM key that cannot be exported, so the stored bytes alone reveal nothing.
const DB_NAME = 'tramora';
const LOGIN = 'Login';
const CREDENTIALS = 'credentials';
const KEYS = 'keys';
const KEY_ID = 'credential-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    db.createObjectStore(LOGIN, { autoIncrement: true });
    db.createObjectStore(CREDENTIALS);
    db.createObjectStore(KEYS);
  };
  return promised(request);
}

async function credentialKey(db: IDBDatabase): Promise<CryptoKey> {
  const read = () => promised<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  const existing = await read();
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEYS, 'readwrite');
  // `add`, not `put`: of two sign-ins racing on a new browser, the first key kept is the one both use.
  tx.objectStore(KEYS).add(key, KEY_ID);
  try {
    await done(tx);
    return key;
  } catch {
    const kept = await read();
    if (!kept) throw new Error('the credential key could not be kept');
    return kept;
  }
}

async function passwordFor(db: IDBDatabase, email: string): Promise<string> {
  const sealed = await promised<Sealed | undefined>(db.transaction(CREDENTIALS).objectStore(CREDENTIALS).get(email));
  if (!sealed) return '';
  const key = await credentialKey(db);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

/** The account of "Login" records read elsewhere, oldest first: the last one counts. */
export async function accountOfRecords(records: readonly unknown[]): Promise<StoredAccount | null> {
  const record = records[records.length - 1] as { email?: unknown } | undefined;
  if (!record || typeof record.email !== 'string') return null;
  const db = await openDatabase();
  try {
    return { email: record.email, password: await passwordFor(db, record.email) };
  } finally {
    db.close();
  }
}

export const readStoredAccount: ReadStoredAccount = async () => {
  const db = await openDatabase();
  try {
    const cursor = await promised(db.transaction(LOGIN).objectStore(LOGIN).openCursor(null, 'prev'));
    const record = cursor?.value as { email?: unknown } | undefined;
    if (!record || typeof record.email !== 'string') return null;
    return { email: record.email, password: await passwordFor(db, record.email) };
  } finally {
    db.close();
  }
};

export const prepareAccount: PrepareAccount = async (email, password) => {
  const db = await openDatabase();
  try {
    const key = await credentialKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
    return {
      keep() {
        try {
          const tx = db.transaction([LOGIN, CREDENTIALS], 'readwrite');
          // One account at a time: the one that signed in last replaces the others and their passwords.
          tx.objectStore(LOGIN).clear();
          tx.objectStore(CREDENTIALS).clear();
          tx.objectStore(LOGIN).add({ email });
          tx.objectStore(CREDENTIALS).put({ iv, data } satisfies Sealed, email);
          // Committed now rather than once the page has had a turn for each request's answer: a
          // page busy drawing, then closed, still keeps the account. Browsers before 2021 lack
          // `commit` and commit on their own.
          tx.commit?.();
          return done(tx);
        } catch (failure) {
          return Promise.reject(failure);
        } finally {
          // The connection closes once its transaction is over.
          db.close();
        }
      },
      drop: () => db.close(),
    };
  } catch (failure) {
    db.close();
    throw failure;
  }
};

export const removeStoredAccount: RemoveStoredAccount = async () => {
  const db = await openDatabase();
  try {
    const tx = db.transaction([LOGIN, CREDENTIALS], 'readwrite');
    tx.objectStore(LOGIN).clear();
    tx.objectStore(CREDENTIALS).clear();
    await done(tx);
  } finally {
    db.close();
  }
};

// The browser keeps the device token itself, as a cookie that no script can read.
export const readDeviceToken: ReadDeviceToken = async () => undefined;

export const keepDeviceToken: KeepDeviceToken = async () => undefined;
