import { userLogout } from '../api/account';
import { forgetPagesOf, keepPagesFor } from '../api/keptPages';
import { openScene } from '../navigation/navigator';
import { hasDraft, removeDraft } from '../platform/drafts';
import { log } from '../platform/log';
import { readStoredAccount, removeStoredAccount } from '../platform/storedAccount';
import { dropDiaryAhead } from '../store/diaryAhead';
import { stopSignInWhenBack } from './signInWhenBack';

const QUESTION = 'Bạn có muốn đăng xuất không?';
const QUESTION_WITH_DRAFT = 'Bạn có muốn đăng xuất không? Bài đăng chưa gửi sẽ bị xóa.';

async function signedInEmail(): Promise<string | undefined> {
  return readStoredAccount().then(
    (stored) => stored?.email,
    () => undefined,
  );
}

/** The sign-out question: it warns that a post kept on the device goes with the account. */
export async function signOutQuestion(): Promise<string> {
  const email = await signedInEmail();
  if (email === undefined) return QUESTION;
  const kept = await hasDraft(email).catch(() => false);
  return kept ? QUESTION_WITH_DRAFT : QUESTION;
}

/**
 * Leaves the account: the server ends the session, the seller's draft, the pages kept for them,
 * the stored account and any diary page asked ahead are forgotten, and the login screen replaces `main` with the address
 * filled in. The server's answer is not waited for, and a server without the call (or none
 * reachable) still lets the seller leave.
 */
export async function signOut(): Promise<void> {
  dropDiaryAhead();
  stopSignInWhenBack();
  keepPagesFor(null);
  userLogout().catch((failure: unknown) => log('error logout', failure));
  const email = await signedInEmail();
  if (email !== undefined) {
    await removeDraft(email).catch((failure: unknown) => log('error draft', failure));
    await forgetPagesOf(email).catch((failure: unknown) => log('error kept page', failure));
  }
  await removeStoredAccount().catch((failure: unknown) => log('error remove account', failure));
  openScene('login', email === undefined ? undefined : { email });
}
