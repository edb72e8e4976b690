import type { AccountToKeep, StoredAccount } from '../storedAccountTypes';

// The stored account's interface over plain memory, for screen tests.
const records: string[] = [];
const credentials = new Map<string, string>();
const deviceTokens = new Map<string, string>();
let broken = false;
let held: Promise<void> | undefined;

export async function readStoredAccount(): Promise<StoredAccount | null> {
  if (broken) throw new Error('database cannot be opened');
  const email = records[records.length - 1];
  return email === undefined ? null : { email, password: credentials.get(email) ?? '' };
}

export async function storeAccount(email: string, password: string): Promise<void> {
  await held;
  if (broken) throw new Error('database cannot be opened');
  for (const old of records) if (old !== email) credentials.delete(old);
  records.length = 0;
  records.push(email);
  credentials.set(email, password);
}

const prepared = new Set<AccountToKeep>();

export async function prepareAccount(email: string, password: string): Promise<AccountToKeep> {
  if (broken) throw new Error('database cannot be opened');
  const account: AccountToKeep = {
    keep: () => {
      prepared.delete(account);
      return storeAccount(email, password);
    },
    drop: () => prepared.delete(account),
  };
  prepared.add(account);
  return account;
}

export async function removeStoredAccount(): Promise<void> {
  if (broken) throw new Error('database cannot be opened');
  records.length = 0;
  credentials.clear();
}

export async function readDeviceToken(email: string): Promise<string | undefined> {
  return deviceTokens.get(email);
}

export async function keepDeviceToken(email: string, token: string): Promise<void> {
  deviceTokens.set(email, token);
}

export const memoryAccounts = {
  reset(): void {
    records.length = 0;
    credentials.clear();
    deviceTokens.clear();
    broken = false;
    held = undefined;
    prepared.clear();
  },
  /** Writes wait until the returned function is called, as a slow database would. */
  holdWrites(): () => void {
    let release: () => void = () => undefined;
    held = new Promise((resolve) => (release = resolve));
    return release;
  },
  /** Records as an older client left them: several, oldest first. */
  seed(accounts: StoredAccount[]): void {
    for (const { email, password } of accounts) {
      records.push(email);
      credentials.set(email, password);
    }
  },
  breakDatabase(): void {
    broken = true;
  },
  /** Accounts made ready and neither kept nor dropped: a connection left open. */
  preparedLeft(): number {
    return prepared.size;
  },
  credentialEmails(): string[] {
    return [...credentials.keys()];
  },
  recordEmails(): string[] {
    return [...records];
  },
  /** The device tokens kept, by the e-mail they were kept for. */
  deviceTokens(): Map<string, string> {
    return deviceTokens;
  },
};
