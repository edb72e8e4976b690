import { log } from '../platform/log';
import { keepDeviceToken, readDeviceToken } from '../platform/storedAccount';
import { address } from './address';
import { wholeAnswer } from './answer';
import { plainPost, plainPostWithHeaders } from './plainRequest';
import type { LoginAnswer, ServerAnswer } from './records';

// Where a phone receives its device token and sends it back; a browser keeps it as a cookie.
const DEVICE_HEADER = 'Tramora-Device';

/**
 * Signs in; the session the server opens (a cookie) goes with every later call. The caller
 * judges the answer: only `status` equal to the number 1 is signed in. The device's token from
 * its last sign-in to the account goes with it, so that strangers' guesses do not lock this
 * device out; an accepted sign-in brings the next token.
 */
export async function userLogin(email: string, password: string): Promise<LoginAnswer> {
  const device = await readDeviceToken(email).catch(() => undefined);
  const sent: Record<string, string> = device === undefined ? {} : { [DEVICE_HEADER]: device };
  const { value, headers } = await plainPostWithHeaders(address('user/login'), { email, password }, sent);
  const answer = wholeAnswer(value);
  const issued = headers.get(DEVICE_HEADER);
  if (loginAccepted(answer) && issued) {
    await keepDeviceToken(email, issued).catch((failure: unknown) => log('error device token', failure));
  }
  return answer;
}

/** The login's success test: `status` the number 1. A 1 written as text is not signed in. */
export function loginAccepted(answer: LoginAnswer): boolean {
  return answer.status === 1;
}

/** Ends the session on the server, which also tells a browser to forget its cookie. */
export async function userLogout(): Promise<ServerAnswer> {
  return wholeAnswer(await plainPost(address('user/logout'), {}));
}
