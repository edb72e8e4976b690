import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import fastq from 'fastq';
import { API_PATH } from './context';
import { cookieValue } from './cookies';
import type { Store } from './db';
import { deviceTokens } from './deviceTokens';
import { Refusal, texts } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in seller's account id, set by the session check. */
    sellerId: number;
  }
}

const SESSION_COOKIE = 'tramora_session';
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
/**
 * Failed logins allowed within the window: for one e-mail from one client address (a stranger's
 * guesses do not lock the owner out on another network), for one e-mail from all addresses
 * (a guess spread over many addresses), and from one client address whatever the e-mail. A
 * device that has signed in to the account before is held by none of these, only by its own
 * limit, `device`.
 */
export const LOGIN_FAILURE_LIMITS = { pair: 5, email: 50, client: 20, device: 5 } as const;
/**
 * Password hashes run a few at a time behind a short waiting line: a flood of logins would
 * otherwise hold every one of Node's worker threads, which serving files needs too. The bound
 * is per instance, as the CPU it guards is per machine: it is not shared through the database.
 */
export const HASHING = { running: 2, waiting: 10 } as const;
// The longest e-mail address there is; a longer one names no account and is not kept as a failure.
const MAX_EMAIL_LENGTH = 254;
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const loginTexts = {
  refused: 'Email hoặc mật khẩu không đúng',
  limited: 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.',
  signedOut: 'Bạn chưa đăng nhập',
  busy: texts.busy,
} as const;

const KEY_LENGTH = 64;

export type Derive = (password: string, salt: Buffer) => Promise<Buffer>;

const derive: Derive = (password, salt) => {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
};

export async function hashPassword(password: string): Promise<{ hash: Buffer; salt: Buffer }> {
  const salt = randomBytes(16);
  return { hash: await derive(password, salt), salt };
}

interface HashCheck {
  password: string;
  hash: Buffer;
  salt: Buffer;
}

// An unknown e-mail still costs one hash, so timing does not tell which accounts exist.
const UNKNOWN_ACCOUNT = { hash: Buffer.alloc(KEY_LENGTH), salt: Buffer.alloc(16) };

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Whom the per-address limit counts: an IPv4 address, or an IPv6 address's /64 network, which
 * one home or phone is given whole.
 */
export function clientKey(ip: string): string {
  const lower = ip.toLowerCase().split('%')[0];
  const mapped = /^::ffff:([0-9.]+)$/.exec(lower);
  if (mapped) return mapped[1];
  if (!lower.includes(':')) return lower;
  const [head, tail = ''] = lower.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = [...headGroups, ...Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** An accepted sign-in gives a session token and a new device token. */
export type SignInResult =
  | { kind: 'accepted'; token: string; device: string }
  | { kind: 'refused' }
  | { kind: 'limited' }
  | { kind: 'busy' };

export interface Auth {
  /**
   * The address is taken with its ends trimmed and in any capitals, for the account and for
   * the limits; `clientIp` is the address the request came from, `devices` the device tokens
   * it carries (a forged one, or one of another account, counts as none).
   */
  signIn(email: string, password: string, clientIp: string, devices?: readonly string[]): Promise<SignInResult>;
  /** Ends the session of a token, if it has one. */
  signOut(token: string | undefined): Promise<void>;
  /** The account of a session token younger than 30 days; tokens are kept only as hashes. */
  accountOf(token: string | undefined): Promise<number | null>;
  /** This instance's hashing line: logins whose hash runs, those waiting, and those being let in. */
  hashingLine(): { running: number; waiting: number; admitting: number };
}

export interface AuthOptions {
  /** The password hash; scrypt unless a test gives one it controls. */
  derive?: Derive;
  /** The device tokens' secret; without it one is generated once and kept in the database. */
  deviceSecret?: string;
}

// Every instance counts failures in the one database; checking the counts and adding the attempt
// take this lock, so that guesses sent to several instances at once cannot slip past the limits.
const ATTEMPTS_LOCK = 'login attempts';

export function createAuth(store: Store, now: () => number, options: AuthOptions = {}): Auth {
  const { db } = store;
  const hashOf = options.derive ?? derive;
  const devices = deviceTokens(store, options.deviceSecret);
  const hashing = fastq.promise(async ({ password, hash, salt }: HashCheck) => {
    const key = await hashOf(password, salt);
    return key.length === hash.length && timingSafeEqual(key, hash);
  }, HASHING.running);
  let admitting = 0;

  // The attempt counts as a failure before the hash is checked, so parallel guesses cannot
  // slip past the limit while their hashes are being computed. Failures are counted per trimmed
  // e-mail (in the accounts' collation), known or not, so that the limits do not tell which
  // accounts exist.
  const beginAttempt = (email: string, client: string, at: number): Promise<boolean> =>
    store.exclusive(ATTEMPTS_LOCK, async (trx) => {
      const since = at - LOGIN_WINDOW_MS;
      await trx.deleteFrom('login_failures').where('at', '<=', since).execute();
      const failed = await trx
        .selectFrom('login_failures')
        .where('at', '>', since)
        .where((eb) => eb.or([eb('email', '=', email), eb('client', '=', client)]))
        .select((eb) => [
          eb.fn.countAll<number>().filterWhere('email', '=', email).filterWhere('client', '=', client).as('pair'),
          eb.fn.countAll<number>().filterWhere('email', '=', email).as('email'),
          eb.fn.countAll<number>().filterWhere('client', '=', client).as('client'),
        ])
        .executeTakeFirstOrThrow();
      if (
        failed.pair >= LOGIN_FAILURE_LIMITS.pair ||
        failed.email >= LOGIN_FAILURE_LIMITS.email ||
        failed.client >= LOGIN_FAILURE_LIMITS.client
      ) {
        return false;
      }
      await trx.insertInto('login_failures').values({ email, client, at }).execute();
      return true;
    });

  // A known device's attempt counts against that device alone, as a stranger's guesses do not.
  const beginDeviceAttempt = (nonce: string, at: number): Promise<boolean> =>
    store.exclusive(ATTEMPTS_LOCK, async (trx) => {
      await trx.deleteFrom('device_failures').where('at', '<=', at - LOGIN_WINDOW_MS).execute();
      const { failed } = await trx
        .selectFrom('device_failures')
        .where('nonce', '=', nonce)
        .select((eb) => eb.fn.countAll<number>().as('failed'))
        .executeTakeFirstOrThrow();
      if (failed >= LOGIN_FAILURE_LIMITS.device) return false;
      await trx.insertInto('device_failures').values({ nonce, at }).execute();
      return true;
    });

  const deviceOf = async (presented: readonly string[], email: string): Promise<string | undefined> => {
    for (const token of presented) {
      const nonce = await devices.nonceOf(token, email);
      if (nonce !== undefined) return nonce;
    }
    return undefined;
  };

  // The seller's own mistakes from this address or device are forgiven; guesses from elsewhere still count.
  const openSession = (email: string, client: string, device: string | undefined, accountId: number, token: string, at: number) =>
    store.atomic(async (trx) => {
      await trx.deleteFrom('login_failures').where('email', '=', email).where('client', '=', client).execute();
      if (device !== undefined) await trx.deleteFrom('device_failures').where('nonce', '=', device).execute();
      await trx.deleteFrom('known_clients').where('at', '<=', at - SESSION_LIFETIME_MS).execute();
      await trx
        .insertInto('known_clients')
        .values({ account_id: accountId, client, at })
        .onConflict((oc) => oc.columns(['account_id', 'client']).doUpdateSet({ at }))
        .execute();
      await trx.deleteFrom('sessions').where('created', '<=', at - SESSION_LIFETIME_MS).execute();
      await trx.insertInto('sessions').values({ token_hash: tokenHash(token), account_id: accountId, created: at }).execute();
    });

  return {
    async signIn(typed, password, clientIp, presented = []) {
      // A pasted address often brings a space at its ends; it still names its account.
      const email = typed.trim();
      if (email.length > MAX_EMAIL_LENGTH) return { kind: 'refused' };
      const client = clientKey(clientIp);
      const account = await db
        .selectFrom('accounts')
        .select(['id', 'email', 'password_hash', 'password_salt'])
        .where('email', '=', email)
        .executeTakeFirst();
      const device = account && (await deviceOf(presented, account.email));
      // A seller on a device or at an address that has signed in before goes to the front of
      // the line and is never turned away: a flood from elsewhere cannot keep the seller out.
      const known =
        device !== undefined ||
        (account !== undefined &&
          (await db
            .selectFrom('known_clients')
            .select('at')
            .where('account_id', '=', account.id)
            .where('client', '=', client)
            .where('at', '>', now() - SESSION_LIFETIME_MS)
            .executeTakeFirst()) !== undefined);
      // Others are refused at once rather than queued: a long line would only delay everyone in it.
      if (!known && hashing.running() + hashing.length() + admitting >= HASHING.running + HASHING.waiting) return { kind: 'busy' };
      // The place is taken before the attempt is counted in the database, so that a flood
      // arriving together cannot all pass the check at once.
      admitting += 1;
      let allowed: boolean;
      try {
        allowed = device !== undefined ? await beginDeviceAttempt(device, now()) : await beginAttempt(email, client, now());
      } finally {
        admitting -= 1;
      }
      if (!allowed) return { kind: 'limited' };
      const stored = account ? { hash: account.password_hash, salt: account.password_salt } : UNKNOWN_ACCOUNT;
      const check = { password, ...stored };
      const matches = await (known ? hashing.unshift(check) : hashing.push(check));
      if (!account || !matches) return { kind: 'refused' };
      const token = randomBytes(32).toString('base64url');
      await openSession(email, client, device, account.id, token, now());
      return { kind: 'accepted', token, device: await devices.issue(account.email) };
    },
    async signOut(token) {
      if (token) await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
    },
    async accountOf(token) {
      if (!token) return null;
      const session = await db
        .selectFrom('sessions')
        .select('account_id')
        .where('token_hash', '=', tokenHash(token))
        .where('created', '>', now() - SESSION_LIFETIME_MS)
        .executeTakeFirst();
      return session?.account_id ?? null;
    },
    hashingLine: () => ({ running: hashing.running(), waiting: hashing.length(), admitting }),
  };
}

/** The session token of a request's Cookie header. */
export function sessionTokenOf(cookieHeader: string | undefined): string | undefined {
  return cookieValue(cookieHeader, SESSION_COOKIE);
}

/**
 * The Set-Cookie of a new session. No Secure flag: the reference server speaks plain http on
 * loopback or the local network. Strict: no request that a page of another site starts, not
 * even a link followed to item/delItem, carries it; the web client calls from its own origin.
 */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=${API_PATH}; HttpOnly; SameSite=Strict`;
}

/** The Set-Cookie that makes the browser forget its session cookie. */
export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=${API_PATH}; Max-Age=0; HttpOnly; SameSite=Strict`;
}

/** The session check of every call but the login: sets `request.sellerId` or refuses with 401. */
export function requireSeller(auth: Auth) {
  return async (request: FastifyRequest): Promise<void> => {
    const sellerId = await auth.accountOf(sessionTokenOf(request.headers.cookie));
    if (sellerId === null) throw new Refusal(401, loginTexts.signedOut);
    request.sellerId = sellerId;
  };
}
