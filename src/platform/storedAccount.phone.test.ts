// The phone's stored account: expo-secure-store's own checks over jest-expo's stand-in of its
// native side, given a memory, and expo-sqlite's calls answered by a real SQLite in memory.
import type BetterSqlite3 from 'better-sqlite3';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import type * as Phone from './storedAccount';

// Jest hoists this call above the imports, so the factory loads SQLite itself through
// `requireActual`; the import at the top gives only types.
jest.mock('expo-sqlite', () => {
  const Database = jest.requireActual<typeof BetterSqlite3>('better-sqlite3');
  // One in-memory database for each name, kept for the whole run: opening a name again finds the
  // same rows, as a file on disk would.
  const files = new Map<string, BetterSqlite3.Database>();
  const fileOf = (name: string) => {
    const file = files.get(name) ?? new Database(':memory:');
    files.set(name, file);
    return file;
  };
  return {
    files,
    openDatabaseAsync: async (name: string) => {
      const db = fileOf(name);
      return {
        execAsync: async (sql: string) => void db.exec(sql),
        runAsync: async (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params),
        // better-sqlite3 gives `undefined` when no row matches, while the code under test is
        // written for expo-sqlite's `null`.
        getFirstAsync: async (sql: string) => db.prepare(sql).get() ?? null,
        getAllAsync: async (sql: string) => db.prepare(sql).all(),
        // A failing task is rolled back and its error thrown on, so the caller sees the rejection
        // and the rows stay as they were before BEGIN.
        withTransactionAsync: async (task: () => Promise<void>) => {
          db.exec('BEGIN');
          try {
            await task();
            db.exec('COMMIT');
          } catch (failure) {
            db.exec('ROLLBACK');
            throw failure;
          }
        },
      };
    },
  };
});

/**
 * Loaded for real, yet its own import of expo-sqlite still gets the mock above. The module keeps
 * its connection between tests, so the databases are emptied for each test, not replaced.
 */
const { keepDeviceToken, readDeviceToken, readStoredAccount, removeStoredAccount, storeAccount } = jest.requireActual<typeof Phone>('./storedAccount');
const { files } = jest.requireMock<{ files: Map<string, BetterSqlite3.Database> }>('expo-sqlite');

const keychain = new Map<string, string>();
const native = jest.mocked(ExpoSecureStore);

beforeEach(() => {
  keychain.clear();
  // The native call takes the value before the key, the reverse of `setItemAsync`.
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => void keychain.set(key, value));
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => keychain.get(key) ?? null);
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => void keychain.delete(key));
  // Before the first test no database has been opened, so the loop has nothing to do; later the
  // Login table exists, since opening creates it.
  for (const file of files.values()) file.exec('DELETE FROM Login');
});

const records = () => [...files.values()].flatMap((file) => file.prepare('SELECT email FROM Login').all());
/**
 * Values without their keys: a password left behind under an earlier address shows up as an extra
 * entry.
 */
const keptPasswords = () => [...keychain.values()];

test('nothing stored reads as no account', async () => {
  await expect(readStoredAccount()).resolves.toBeNull();
});

// The two cases take different paths: another address has its own key, which must be deleted,
// while the same address overwrites its key, and deleting it afterwards would lose the new
// password.
test.each([
  ['another seller', 'old@tramora.vn', 'new@tramora.vn'],
  ['the same seller', 'demo@tramora.vn', 'demo@tramora.vn'],
])('a sign-in of %s keeps one account, and the replaced password leaves the credential store', async (_, before, after) => {
  await storeAccount(before, 'old secret');
  await storeAccount(after, 'mật khẩu mới');
  await expect(readStoredAccount()).resolves.toEqual({ email: after, password: 'mật khẩu mới' });
  expect(records()).toEqual([{ email: after }]);
  expect(keptPasswords()).toEqual(['mật khẩu mới']);
});

test('an address with characters the credential store refuses in a key is kept all the same', async () => {
  // The key is the address's UTF-8 bytes in hex, so "+" becomes "2b" and only permitted characters
  // are left.
  await storeAccount('Nguyễn+shop@tramora.vn', 'tramora2026');
  await expect(readStoredAccount()).resolves.toEqual({ email: 'Nguyễn+shop@tramora.vn', password: 'tramora2026' });
});

test('the password is kept in the credential store alone, never in the database', async () => {
  await storeAccount('demo@tramora.vn', 'tramora2026');
  expect(JSON.stringify(records())).not.toContain('tramora2026');
  expect(keptPasswords()).toEqual(['tramora2026']);
});

test('a sign-out removes the record and its password', async () => {
  await storeAccount('demo@tramora.vn', 'tramora2026');
  await removeStoredAccount();
  await expect(readStoredAccount()).resolves.toBeNull();
  expect([records(), keptPasswords()]).toEqual([[], []]);
});

test('a password the store cannot keep leaves no record behind', async () => {
  // Fails one call only. The password is written before the transaction starts, so the rejection
  // comes before any row is touched.
  native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
  await expect(storeAccount('demo@tramora.vn', 'tramora2026')).rejects.toThrow('keychain locked');
  expect(records()).toEqual([]);
});

describe('the device token', () => {
  test('is kept for its account alone, in the credential store and never in the database, the newest in place of the one before', async () => {
    await storeAccount('demo@tramora.vn', 'tramora2026');
    await keepDeviceToken('demo@tramora.vn', 'first-token');
    await keepDeviceToken('demo@tramora.vn', 'newer-token');
    await expect(readDeviceToken('demo@tramora.vn')).resolves.toBe('newer-token');
    await expect(readDeviceToken('other@tramora.vn')).resolves.toBeUndefined();
    expect(JSON.stringify(records())).not.toContain('token');
    // Two entries, not three: both tokens went to the same key. Sorting frees the check from the
    // order of writing.
    expect(keptPasswords().sort()).toEqual(['newer-token', 'tramora2026']);
  });

  test('is found by the address as the server finds its account: ends trimmed, in any capitals', async () => {
    await keepDeviceToken('Demo@Tramora.vn', 'token');
    await expect(readDeviceToken(' demo@tramora.VN ')).resolves.toBe('token');
  });

  test('stays through a sign-out and another seller’s sign-in: the device has signed in before', async () => {
    await storeAccount('demo@tramora.vn', 'tramora2026');
    await keepDeviceToken('demo@tramora.vn', 'token');
    // Passwords and tokens have different key prefixes, "login." and "device."; a sign-out or a
    // replacement deletes only the first kind.
    await removeStoredAccount();
    await storeAccount('shop2@tramora.vn', 'tramora2026b');
    await expect(readDeviceToken('demo@tramora.vn')).resolves.toBe('token');
  });
});
