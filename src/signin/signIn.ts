// The login call, and the diary's first page after it: the rest of the api layer (and axios) stays out of the first download.
import { loginAccepted, userLogin } from '../api/account';
import { askDiaryPageAhead } from '../api/diaryAhead';

export const SIGN_IN_FAILURE_TEXT = 'Có lỗi xảy ra';

export type SignInOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: unknown };

/** One sign-in, as the splash and the login screen both judge it. */
export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  try {
    const answer = await userLogin(email, password);
    if (loginAccepted(answer)) {
      // The diary comes next: its first page is asked for now, while its screens' code comes.
      askDiaryPageAhead();
      return { kind: 'accepted' };
    }
    // A refusal without a text of its own still tells the seller something.
    const message = typeof answer.error === 'string' && answer.error !== '' ? answer.error : SIGN_IN_FAILURE_TEXT;
    return { kind: 'refused', message };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
