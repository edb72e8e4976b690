import { address } from './address';
import { wholeAnswer } from './answer';
import { plainPost } from './plainRequest';
import type { LoginAnswer, ServerAnswer } from './records';

/**
 * Signs in; the session the server opens (a cookie) goes with every later call. The caller
 * judges the answer: only `status` equal to the number 1 is signed in.
 */
export async function userLogin(email: string, password: string): Promise<LoginAnswer> {
  return wholeAnswer(await plainPost(address('user/login'), { email, password }));
}

/** The login's success test: `status` the number 1. A 1 written as text is not signed in. */
export function loginAccepted(answer: LoginAnswer): boolean {
  return answer.status === 1;
}

/** Ends the session on the server, which also tells a browser to forget its cookie. */
export async function userLogout(): Promise<ServerAnswer> {
  return wholeAnswer(await plainPost(address('user/logout'), {}));
}
