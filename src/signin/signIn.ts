// The login call, and the diary's first page after it: the rest of the api layer (and axios) stays out of the first download.
import { loginAccepted, userLogin } from '../api/account';
import { errorTextOf } from '../api/answer';
import { keepPagesFor } from '../api/keptPages';
import { GENERAL_FAILURE_TEXT } from '../platform/noticeTexts';
import { askDiaryAhead, dropDiaryAhead } from '../store/diaryAhead';

export type SignInOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: unknown };

/** One sign-in, as the splash and the login screen both judge it. */
export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  // Whatever was asked for an earlier sign-in is no answer for this one.
  dropDiaryAhead();
  try {
    const answer = await userLogin(email, password);
    if (loginAccepted(answer)) {
      // Kept for this seller from the first page on, which is asked for now, beside the diary's code.
      keepPagesFor(email);
      askDiaryAhead();
      return { kind: 'accepted' };
    }
    // A refusal without a text of its own still tells the seller something.
    const error = errorTextOf(answer);
    return { kind: 'refused', message: error !== '' ? error : GENERAL_FAILURE_TEXT };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
