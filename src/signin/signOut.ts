import { userLogout } from '../api/account';
import { openScene } from '../navigation/navigator';
import { log } from '../platform/log';
import { readStoredAccount, removeStoredAccount } from '../platform/storedAccount';

/**
 * Leaves the account: the server ends the session, the stored account is forgotten, and the
 * login screen replaces `main` with the address filled in. The server's answer is not waited
 * for, and a server without the call (or none reachable) still lets the seller leave.
 */
export async function signOut(): Promise<void> {
  userLogout().catch((failure: unknown) => log('error logout', failure));
  const email = await readStoredAccount().then(
    (stored) => stored?.email,
    () => undefined,
  );
  await removeStoredAccount().catch((failure: unknown) => log('error remove account', failure));
  openScene('login', email === undefined ? undefined : { email });
}
