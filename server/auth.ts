import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { API_PATH } from './context';
import type { Db } from './db';
import { Refusal } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in seller's account id, set by the session check. */
    sellerId: number;
  }
}

const SESSION_COOKIE = 'tramora_session';
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
const LOGIN_FAILURE_LIMIT = 5;
// The longest e-mail address there is; a longer one names no account and is not kept as a failure.
const MAX_EMAIL_LENGTH = 254;
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const loginTexts = {
  refused: 'Email hoặc mật khẩu không đúng',
  limited: 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.',
  signedOut: 'Bạn chưa đăng nhập',
} as const;

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ hash: Buffer; salt: Buffer }> {
  const salt = randomBytes(16);
  return { hash: await derive(password, salt), salt };
}

async function passwordMatches(password: string, hash: Buffer, salt: Buffer): Promise<boolean> {
  const key = await derive(password, salt);
  return key.length === hash.length && timingSafeEqual(key, hash);
}

// An unknown e-mail still costs one hash, so timing does not tell which accounts exist.
const UNKNOWN_ACCOUNT = { hash: Buffer.alloc(KEY_LENGTH), salt: Buffer.alloc(16) };

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type SignInResult = { kind: 'accepted'; token: string } | { kind: 'refused' } | { kind: 'limited' };

export interface Auth {
  /** The address is taken with its ends trimmed and in any capitals, for the account and for the limit. */
  signIn(email: string, password: string): Promise<SignInResult>;
  /** Ends the session of a token, if it has one. */
  signOut(token: string | undefined): void;
  /** The account of a session token younger than 30 days; tokens are kept only as hashes. */
  accountOf(token: string | undefined): number | null;
}

export function createAuth(db: Db, now: () => number): Auth {
  const findAccount = db.prepare<[string], { id: number; password_hash: Buffer; password_salt: Buffer }>(
    'SELECT id, password_hash, password_salt FROM accounts WHERE email = ?',
  );
  // Failures are counted per trimmed e-mail (in the accounts' collation), known or not, so
  // that the limit does not tell which accounts exist.
  const countFailures = db
    .prepare<[string, number], number>('SELECT COUNT(*) FROM sign_in_failures WHERE email = ? AND at > ?')
    .pluck();
  const addFailure = db.prepare<[string, number]>('INSERT INTO sign_in_failures (email, at) VALUES (?, ?)');
  const clearFailures = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE email = ?');
  const forgetOldFailures = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE at <= ?');
  const addSession = db.prepare<[string, number, number]>(
    'INSERT INTO sessions (token_hash, account_id, created) VALUES (?, ?, ?)',
  );
  const forgetOldSessions = db.prepare<[number]>('DELETE FROM sessions WHERE created <= ?');
  const removeSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const findSession = db
    .prepare<[string, number], number>('SELECT account_id FROM sessions WHERE token_hash = ? AND created > ?')
    .pluck();

  // The attempt counts as a failure before the hash is checked, so parallel guesses cannot
  // slip past the limit while their hashes are being computed.
  const beginAttempt = db.transaction((email: string, at: number): boolean => {
    forgetOldFailures.run(at - LOGIN_WINDOW_MS);
    if (countFailures.get(email, at - LOGIN_WINDOW_MS)! >= LOGIN_FAILURE_LIMIT) return false;
    addFailure.run(email, at);
    return true;
  });
  const openSession = db.transaction((email: string, accountId: number, token: string, at: number) => {
    clearFailures.run(email);
    forgetOldSessions.run(at - SESSION_LIFETIME_MS);
    addSession.run(tokenHash(token), accountId, at);
  });

  return {
    async signIn(typed, password) {
      // A pasted address often brings a space at its ends; it still names its account.
      const email = typed.trim();
      if (email.length > MAX_EMAIL_LENGTH) return { kind: 'refused' };
      if (!beginAttempt(email, now())) return { kind: 'limited' };
      const account = findAccount.get(email);
      if (!account) {
        await passwordMatches(password, UNKNOWN_ACCOUNT.hash, UNKNOWN_ACCOUNT.salt);
        return { kind: 'refused' };
      }
      if (!(await passwordMatches(password, account.password_hash, account.password_salt))) return { kind: 'refused' };
      const token = randomBytes(32).toString('base64url');
      openSession(email, account.id, token, now());
      return { kind: 'accepted', token };
    },
    signOut(token) {
      if (token) removeSession.run(tokenHash(token));
    },
    accountOf(token) {
      if (!token) return null;
      return findSession.get(tokenHash(token), now() - SESSION_LIFETIME_MS) ?? null;
    },
  };
}

/** The session token of a request's Cookie header. */
export function sessionTokenOf(cookieHeader: string | undefined): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

/** The Set-Cookie of a new session. No Secure flag: the reference server speaks plain http on loopback or the local network. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=${API_PATH}; HttpOnly; SameSite=Lax`;
}

/** The Set-Cookie that makes the browser forget its session cookie. */
export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=${API_PATH}; Max-Age=0; HttpOnly; SameSite=Lax`;
}

/** The session check of every call but the login: sets `request.sellerId` or refuses with 401. */
export function requireSeller(auth: Auth) {
  return async (request: FastifyRequest): Promise<void> => {
    const sellerId = auth.accountOf(sessionTokenOf(request.headers.cookie));
    if (sellerId === null) throw new Refusal(401, loginTexts.signedOut);
    request.sellerId = sellerId;
  };
}
