// The browser's form of the stored account, on an IndexedDB for Node and Node's WebCrypto.
import { IDBFactory } from 'fake-indexeddb';
import { prepareAccount, readStoredAccount, removeStoredAccount } from './storedAccount.web';

/**
 * A sign-in accepted at once: the account is readied, then kept, and the promise settles when the
 * write has completed.
 */
const storeAccount = (email: string, password: string) => prepareAccount(email, password).then((account) => account.keep());

/**
 * Handlers set after the request was made still catch its answer, since IndexedDB delivers events
 * in a later task.
 */
function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every value of every store, as a later look at the browser's storage would find them. */
async function rawStores(): Promise<Record<string, unknown[]>> {
  // Has no upgrade handler, so it must run after the module has made the database; on a fresh
  // browser it would create version 1 without any stores.
  const db = await promised(indexedDB.open('tramora', 1));
  try {
    const names = Array.from({ length: db.objectStoreNames.length }, (_, index) => db.objectStoreNames.item(index) ?? '');
    const tx = db.transaction(names);
    // All the requests are placed before the first wait, which keeps the transaction from
    // finishing between stores.
    const values = await Promise.all(names.map((name) => promised(tx.objectStore(name).getAll())));
    return Object.fromEntries(names.map((name, index) => [name, values[index]]));
  } finally {
    // Closed even on failure, since an open connection would block a later deletion of the
    // database.
    db.close();
  }
}

/** The bytes of every stored value that holds bytes, joined. */
function storedBytes(stores: Record<string, unknown[]>): Buffer {
  const parts: Buffer[] = [];
  // Walks nested objects down to their buffers and strings. A view contributes only its own window
  // of the underlying buffer, and numbers, booleans and null add nothing.
  const visit = (value: unknown): void => {
    if (value instanceof ArrayBuffer) parts.push(Buffer.from(value));
    else if (ArrayBuffer.isView(value)) parts.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
    else if (typeof value === 'string') parts.push(Buffer.from(value));
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  Object.values(stores).forEach(visit);
  return Buffer.concat(parts);
}

beforeEach(() => {
  // The module opens the database anew for each call and caches no connection, so replacing the
  // factory is enough to give every test an empty browser.
  globalThis.indexedDB = new IDBFactory();
});

test('nothing stored reads as no account', async () => {
  await expect(readStoredAccount()).resolves.toBeNull();
});

test('keeps one account: the last sign-in replaces the one before, and its password goes', async () => {
  await storeAccount('old@tramora.vn', 'old secret');
  await storeAccount('new@tramora.vn', 'mật khẩu mới');
  await expect(readStoredAccount()).resolves.toEqual({ email: 'new@tramora.vn', password: 'mật khẩu mới' });
  const stores = await rawStores();
  expect(stores.Login).toEqual([{ email: 'new@tramora.vn' }]);
  expect(stores.credentials).toHaveLength(1);
  expect(storedBytes(stores).includes(Buffer.from('old secret'))).toBe(false);
});

describe('an account readied while the server judges the sign-in', () => {
  // Readying writes at most the encryption key, so the old account is still read until keep is
  // called. Keep creates its transaction before it returns, and IndexedDB runs overlapping
  // transactions in the order they were created, so the later read waits for the write.
  test('is written by its keep alone, placed at once: a read begun right after finds it', async () => {
    await storeAccount('old@tramora.vn', 'old secret');
    const account = await prepareAccount('new@tramora.vn', 'mật khẩu mới');
    await expect(readStoredAccount()).resolves.toEqual({ email: 'old@tramora.vn', password: 'old secret' });
    const kept = account.keep();
    // Not awaited: a keep that still had steps to take would be read after.
    await expect(readStoredAccount()).resolves.toEqual({ email: 'new@tramora.vn', password: 'mật khẩu mới' });
    await kept;
    expect((await rawStores()).credentials).toHaveLength(1);
  });

  test('dropped, leaves the stored account as it was and the storage free for the next', async () => {
    await storeAccount('old@tramora.vn', 'old secret');
    // The readied account holds an open connection until either keep or drop is called; drop
    // closes it without touching the records.
    (await prepareAccount('refused@tramora.vn', 'wrong')).drop();
    await expect(readStoredAccount()).resolves.toEqual({ email: 'old@tramora.vn', password: 'old secret' });
    // A connection left open would block the deletion of the database.
    const deleted = indexedDB.deleteDatabase('tramora');
    await expect(new Promise((resolve, reject) => {
      deleted.onsuccess = () => resolve('deleted');
      deleted.onblocked = () => reject(new Error('a connection is still open'));
    })).resolves.toBe('deleted');
  });
});

test('the same account signed in again keeps the newer password', async () => {
  await storeAccount('demo@tramora.vn', 'first');
  await storeAccount('demo@tramora.vn', 'second');
  await expect(readStoredAccount()).resolves.toEqual({ email: 'demo@tramora.vn', password: 'second' });
});

// The password is encrypted as UTF-8 and searched for as UTF-8, so the accented case compares like
// with like.
test.each(['tramora2026', 'mật khẩu của tôi'])('the password %j is nowhere in the clear', async (password) => {
  await storeAccount('demo@tramora.vn', password);
  expect(storedBytes(await rawStores()).includes(Buffer.from(password))).toBe(false);
});

test('the same password stored twice is sealed afresh each time, so equal passwords leave no equal bytes', async () => {
  // The sealed bytes alone: a fresh IV stored beside an unchanged encoding would hide nothing.
  const sealedPassword = async () => {
    // Each sign-in clears the credentials first, so the single entry found is the latest one.
    const [sealed] = (await rawStores()).credentials as { data: unknown }[];
    return storedBytes({ sealed: [sealed?.data] });
  };
  await storeAccount('demo@tramora.vn', 'tramora2026');
  const first = await sealedPassword();
  await storeAccount('demo@tramora.vn', 'tramora2026');
  const second = await sealedPassword();
  // Shows that sealed bytes were really found, as a missing entry would give an empty buffer. For
  // this 11-byte password AES-GCM yields 27 bytes, the 16-byte tag included.
  expect(first.length).toBeGreaterThan(0);
  expect(second.equals(first)).toBe(false);
});

// The key is generated as non-extractable, and that property survives being stored and read back,
// so the export is refused.
test('the key kept beside the passwords cannot be taken out of the browser', async () => {
  await storeAccount('demo@tramora.vn', 'tramora2026');
  const [key] = (await rawStores()).keys as CryptoKey[];
  expect(key).toBeInstanceOf(CryptoKey);
  expect(key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
});

test('of records an older client left, the last one is read', async () => {
  // Run first so that the module creates the stores that the raw writes below need.
  await storeAccount('seed@tramora.vn', 'unused');
  const db = await promised(indexedDB.open('tramora', 1));
  const tx = db.transaction('Login', 'readwrite');
  // Keys come from the store's auto-increment: the seed has 1, these two get 2 and 3, and the
  // reader's backward cursor starts at 3.
  tx.objectStore('Login').add({ email: 'first@tramora.vn' });
  tx.objectStore('Login').add({ email: 'last@tramora.vn' });
  // Waits for the commit, not just the requests, before the connection is closed and the account
  // read.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  // The last record has no password of its own: it reads with an empty one.
  await expect(readStoredAccount()).resolves.toEqual({ email: 'last@tramora.vn', password: '' });
});

test('a sign-out removes the record and its password', async () => {
  await storeAccount('demo@tramora.vn', 'tramora2026');
  await removeStoredAccount();
  await expect(readStoredAccount()).resolves.toBeNull();
  const stores = await rawStores();
  // The keys store is left out because a sign-out clears only records and passwords; the
  // encryption key stays for the next sign-in.
  expect([stores.Login, stores.credentials]).toEqual([[], []]);
});
