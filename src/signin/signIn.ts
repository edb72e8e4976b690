// Only the login call: the rest of the api layer (and axios) stays out of the first download.
import { loginAccepted, userLogin } from '../api/account';

export const SIGN_IN_FAILURE_TEXT = 'Có lỗi xảy ra';

export type SignInOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: unknown };

/** One sign-in, as the splash and the login screen both judge it. */
export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  try {
    const answer = await userLogin(email, password);
    if (loginAccepted(answer)) return { kind: 'accepted' };
    // A refusal without a text of its own still tells the seller something.
    const message = typeof answer.error === 'string' && answer.error !== '' ? answer.error : SIGN_IN_FAILURE_TEXT;
    return { kind: 'refused', message };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
