/*
 * Runs the sign-in logic of `createAuth` against a real database, with a clock the test moves by
 * hand and a password hash that is either quick or held back until released. `setUp` gives every
 * test a fresh database with two accounts, and `afterEach` closes and drops what the test opened.
 * The login limits are checked through the sequence of result kinds that a list of tries yields,
 * mostly at the exact millisecond or count where the answer changes. The tests of the hashing line
 * instead start many sign-ins at once, wait for `hashingLine()` to report a given state, and then
 * let hashes finish.
 */
import { createHash } from 'node:crypto';
import { clientKey, createAuth, HASHING, LOGIN_FAILURE_LIMITS, LOGIN_WINDOW_MS, SESSION_LIFETIME_MS, type Auth, type Derive } from './auth';
import { openStore, type Store } from './db';
import { deviceTokens } from './deviceTokens';
import { freshDatabase, type TestDatabase } from './testDatabase';

const OWNER = { email: 'owner@tramora.vn', password: 'right-password' };
const OTHER = { email: 'other@tramora.vn', password: 'other-password' };
const HOME = '203.0.113.7';
/**
 * Months count from 0 in `Date.UTC`, so this is 24 December. Every window in the tests is measured
 * from this instant, since the clock stands still until `at` moves it.
 */
const START = Date.UTC(2026, 11, 24, 8, 0);

// A hash as fast as a test needs; the limits do not depend on which hash it is.
const quickHash: Derive = async (password, salt) => createHash('sha512').update(salt).update(password).digest();

/**
 * Filled by `setUp` and emptied after each test, so a test may call `setUp` more than once and
 * still have everything cleaned up.
 */
let stores: Store[] = [];
let databases: TestDatabase[] = [];

afterEach(async () => {
  // The stores close before their databases are dropped, so that no connection of theirs is still
  // open on a database being removed.
  await Promise.all(stores.map((store) => store.close()));
  await Promise.all(databases.map((database) => database.drop()));
  stores = [];
  databases = [];
});

/**
 * `derive` is only what the sign-ins hash with; the accounts are stored with `quickHash` whatever
 * it is. A replacement must therefore end in the same key as `quickHash`, as the one from
 * `holdingHash` does, or the right password would be refused.
 */
async function setUp(derive: Derive = quickHash) {
  const database = await freshDatabase();
  const store = await openStore(database.location);
  databases.push(database);
  stores.push(store);
  const salt = Buffer.alloc(16, 7);
  // Shared by `auth`, by each `instance` and by `at`: moving it moves the time for all of them
  // together.
  let clock = START;
  for (const { email, password } of [OWNER, OTHER]) {
    await store.db
      .insertInto('accounts')
      .values({ email, password_hash: await quickHash(password, salt), password_salt: salt, created: 0 })
      .execute();
  }
  const auth = createAuth(store, () => clock, { derive });
  return {
    store,
    auth,
    /** Another instance's sign-ins on the same database, with its own clock set alike. */
    instance: (deviceSecret?: string) => createAuth(store, () => clock, { derive, deviceSecret }),
    // Counts from START, not from the present reading: `at(1000)` after `at(5000)` sets the clock
    // back to one second past START.
    at: (ms: number) => {
      clock = START + ms;
    },
    // One try after another, not in parallel: each is counted, and forgiven if it succeeds, before
    // the next one begins, so the order of the kinds is certain.
    kinds: async (tries: [string, string, string][]) => {
      const kinds: string[] = [];
      for (const [email, password, from] of tries) kinds.push((await auth.signIn(email, password, from)).kind);
      return kinds;
    },
  };
}

/** Waits, a turn of the event loop at a time, until the hashing line is as given. */
async function lineIs(auth: Auth, line: { running: number; waiting: number; admitting: number }): Promise<void> {
  // The comparison is of JSON text, so the expected object must name its keys in the order
  // `hashingLine` does: running, waiting, admitting. The loop has no end of its own; a state that
  // is never reached shows as a test that times out.
  while (JSON.stringify(auth.hashingLine()) !== JSON.stringify(line)) await new Promise((turn) => setImmediate(turn));
}

const times = <T>(count: number, make: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));

describe('the login limits', () => {
  test.each([
    {
      case: "a stranger's five guesses lock the pair, not the owner on another network",
      // The sixth try has the right password and is still limited, as the pair already holds 5
      // failures. From HOME the pair and the client hold none and the e-mail only 5 of its 50, so
      // the owner gets in.
      tries: () => [...times(5, () => [OWNER.email, 'guess', '198.51.100.1']), [OWNER.email, OWNER.password, '198.51.100.1'], [OWNER.email, OWNER.password, HOME]],
      kinds: [...times(5, () => 'refused'), 'limited', 'accepted'],
    },
    {
      case: 'guesses spread over many addresses lock the e-mail everywhere at 50',
      // Each address guesses once, so no pair or client comes near its bound; only the e-mail's
      // total of 50 can stop the try from HOME.
      tries: () => [...times(LOGIN_FAILURE_LIMITS.email, (i) => [OWNER.email, 'guess', `198.51.100.${i + 1}`]), [OWNER.email, OWNER.password, HOME]],
      kinds: [...times(LOGIN_FAILURE_LIMITS.email, () => 'refused'), 'limited'],
    },
    {
      case: 'one address guessing many e-mails is locked at 20, for the owner’s e-mail too',
      // The e-mails differ, so only the client's count grows. The owner's e-mail has no failure at
      // all, and is limited at this address purely for the 20 made there with other names.
      tries: () => [...times(LOGIN_FAILURE_LIMITS.client, (i) => [`nobody${i}@tramora.vn`, 'guess', '198.51.100.9']), [OWNER.email, OWNER.password, '198.51.100.9'], [OWNER.email, OWNER.password, HOME]],
      kinds: [...times(LOGIN_FAILURE_LIMITS.client, () => 'refused'), 'limited', 'accepted'],
    },
    {
      case: 'the addresses of one IPv6 /64 network count as one client',
      // The guesses come from `::1` to `::14` in hexadecimal, 20 addresses that all reduce to
      // `2001:db8:1:2::/64`. The address with `ffff` shares those first four groups and is
      // limited; the last differs in the fourth group, 3 for 2, and is another client.
      tries: () => [...times(LOGIN_FAILURE_LIMITS.client, (i) => [`nobody${i}@tramora.vn`, 'guess', `2001:db8:1:2::${(i + 1).toString(16)}`]), [OWNER.email, OWNER.password, '2001:db8:1:2:ffff::1'], [OWNER.email, OWNER.password, '2001:db8:1:3::1']],
      kinds: [...times(LOGIN_FAILURE_LIMITS.client, () => 'refused'), 'limited', 'accepted'],
    },
  ])('$case', async ({ tries, kinds }) => {
    // A new database for each case: failures left over from another case would move the bounds.
    const { kinds: run } = await setUp();
    expect(await run(tries() as [string, string, string][])).toEqual(kinds);
  });

  test.each([
    ['pair', 5, () => '198.51.100.1'],
    ['e-mail', LOGIN_FAILURE_LIMITS.email, (i: number) => `198.51.100.${i + 1}`],
  ])('a %s lock ends with the window of its first failure', async (_case, count, from) => {
    const { at, kinds } = await setUp();
    await kinds(times(count, (i) => [OWNER.email, 'guess', from(i)]));
    // Failures are dropped when they are at or before the clock less the window. One millisecond
    // short, that is START - 1 and the failures at START still count; at the full window it is
    // START and they go.
    at(LOGIN_WINDOW_MS - 1);
    // A limited try adds no failure of its own, so asking again during the lock does not prolong
    // it.
    expect(await kinds([[OWNER.email, OWNER.password, '198.51.100.1']])).toEqual(['limited']);
    at(LOGIN_WINDOW_MS);
    expect(await kinds([[OWNER.email, OWNER.password, '198.51.100.1']])).toEqual(['accepted']);
  });

  test('the owner’s success forgives the owner’s own mistakes, not guesses from elsewhere', async () => {
    const { kinds } = await setUp();
    // 45 guesses from 45 addresses, which with the owner's 4 make 49: one short of the e-mail's
    // bound, so the right password is still let through.
    const strangers = times(LOGIN_FAILURE_LIMITS.email - 5, (i): [string, string, string] => [OWNER.email, 'guess', `198.51.100.${i + 1}`]);
    const own = times(4, (): [string, string, string] => [OWNER.email, 'typo', HOME]);
    // The accepted try was itself counted as a failure before its hash was checked. Success then
    // deletes all 5 rows of the owner at HOME, the 4 typos and this one, and leaves the strangers'
    // 45.
    expect((await kinds([...strangers, ...own, [OWNER.email, OWNER.password, HOME]])).at(-1)).toBe('accepted');
    // The 45 guesses stay: five more reach the bound of the e-mail.
    expect(await kinds(times(6, (i) => [OWNER.email, 'guess', `192.0.2.${i + 1}`]))).toEqual([...times(5, () => 'refused'), 'limited']);
  });
});

describe('each limit at its bound', () => {
  type Try = [string, string, string];
  // The bounds as the sellers are told them, written out: a test that read them from the code would follow a wrong one.
  test.each<{ limit: string; bound: number; guess: (i: number) => Try; right: Try }>([
    { limit: 'the pair', bound: 5, guess: () => [OWNER.email, 'guess', '198.51.100.1'], right: [OWNER.email, OWNER.password, '198.51.100.1'] },
    { limit: 'the e-mail', bound: 50, guess: (i) => [OWNER.email, 'guess', `198.51.100.${i + 1}`], right: [OWNER.email, OWNER.password, '192.0.2.1'] },
    { limit: 'the client', bound: 20, guess: (i) => [`nobody${i}@tramora.vn`, 'guess', '198.51.100.9'], right: [OWNER.email, OWNER.password, '198.51.100.9'] },
  ])('$limit: $bound failures lock it, one fewer does not, and the try past the bound is limited too', async ({ bound, guess, right }) => {
    // Each half has its own database, because the success at the end of the first would forgive
    // failures that the second must count.
    const short = await setUp();
    expect(await short.kinds([...times(bound - 1, guess), right])).toEqual([...times(bound - 1, () => 'refused'), 'accepted']);
    const full = await setUp();
    // The tries past the bound are limited whether the password is right or wrong. For the e-mail,
    // `guess(50)` even comes from an address not used before, 198.51.100.51.
    expect(await full.kinds([...times(bound, guess), right, guess(bound), right])).toEqual([...times(bound, () => 'refused'), 'limited', 'limited', 'limited']);
  });

  // 254 characters is the longest address there is: a longer text names no account and is kept as no failure.
  test.each([
    [254, 'lock it after 5', [...times(5, () => 'refused'), 'limited']],
    [255, 'are never counted', times(6, () => 'refused')],
  ])('guesses at an address of %d characters %s', async (length, _kind, expected) => {
    const { kinds } = await setUp();
    // The suffix has 11 characters, so 254 takes 243 letters and 255 takes 244.
    const email = `${'a'.repeat(length - '@tramora.vn'.length)}@tramora.vn`;
    // The spaces are there to show that the length is judged after trimming: with them the 254
    // characters are 257, yet the failures count. At 255 the answer is a refusal before anything
    // is counted or hashed, so the sixth try is refused, not limited.
    expect(await kinds(times(6, () => [`  ${email} `, 'guess', '198.51.100.1']))).toEqual(expected);
  });

  test('a device: 5 of its failures lock it, 4 do not', async () => {
    const deviceTries = async (failures: number) => {
      const { auth } = await setUp();
      // The token has to be earned by a real sign-in first; that success leaves no failure behind,
      // so the count of the device starts at 0.
      const device = await deviceOf(auth, OWNER);
      const kinds: string[] = [];
      // The address changes with each guess, so that only the token ties the failures together.
      for (let i = 0; i < failures; i += 1) kinds.push((await auth.signIn(OWNER.email, 'guess', `192.0.2.${i + 1}`, [device])).kind);
      kinds.push((await auth.signIn(OWNER.email, OWNER.password, HOME, [device])).kind);
      return kinds;
    };
    expect(await deviceTries(4)).toEqual([...times(4, () => 'refused'), 'accepted']);
    expect(await deviceTries(5)).toEqual([...times(5, () => 'refused'), 'limited']);
  });
});

describe('a second window', () => {
  test('a pair locked and let go is locked again by 5 new failures, until the window of the first of them', async () => {
    const { at, kinds } = await setUp();
    const stranger = '198.51.100.1';
    await kinds(times(5, () => [OWNER.email, 'guess', stranger]));
    // The first five failures, all made at START, are exactly one window old here and are removed
    // by the next attempt, which starts the new count from 0.
    at(LOGIN_WINDOW_MS);
    const second = [];
    for (let i = 0; i < 5; i += 1) {
      // A second apart, so that the five do not expire together: the window runs for each failure
      // on its own.
      at(LOGIN_WINDOW_MS + i * 1000);
      second.push(...(await kinds([[OWNER.email, 'guess', stranger]])));
    }
    expect(second).toEqual(times(5, () => 'refused'));
    expect(await kinds([[OWNER.email, OWNER.password, stranger]])).toEqual(['limited']);
    at(2 * LOGIN_WINDOW_MS - 1);
    expect(await kinds([[OWNER.email, OWNER.password, stranger]])).toEqual(['limited']);
    // Only the first of the new failures is a full window old now. Dropping it leaves 4, under the
    // bound of 5, which is enough to end the lock though the others still count.
    at(2 * LOGIN_WINDOW_MS);
    expect(await kinds([[OWNER.email, OWNER.password, stranger]])).toEqual(['accepted']);
  });

  test('a device’s success forgives its failures; 5 new ones lock it a second time, until their window has passed', async () => {
    const { auth, at } = await setUp();
    const device = await deviceOf(auth, OWNER);
    const tries = (password: string, from = HOME) => auth.signIn(OWNER.email, password, from, [device]).then((result) => result.kind);
    // These 4 and the accepted try's own row are deleted on success. Were they kept, the guesses
    // below would be limited from the first one on.
    for (let i = 0; i < 4; i += 1) expect(await tries('typo')).toBe('refused');
    expect(await tries(OWNER.password)).toBe('accepted');
    // Moves the start of the second window away from START, so that the end of the lock is seen to
    // follow the new failures: 1000 plus the window, not the window alone.
    at(1000);
    for (let i = 0; i < 5; i += 1) expect(await tries('guess', `192.0.2.${i + 1}`)).toBe('refused');
    expect(await tries(OWNER.password)).toBe('limited');
    at(1000 + LOGIN_WINDOW_MS - 1);
    expect(await tries(OWNER.password)).toBe('limited');
    at(1000 + LOGIN_WINDOW_MS);
    expect(await tries(OWNER.password)).toBe('accepted');
  });

  test('one token sent from a second device shares its limit: the guesses there lock it on the first', async () => {
    const { auth } = await setUp();
    const device = await deviceOf(auth, OWNER);
    const tries = (password: string, from: string) => auth.signIn(OWNER.email, password, from, [device]).then((result) => result.kind);
    // 3 failures here and 2 from the other address make the device's 5; neither address alone
    // reaches it.
    for (let i = 0; i < 3; i += 1) expect(await tries('guess', HOME)).toBe('refused');
    for (let i = 0; i < 2; i += 1) expect(await tries('guess', '192.0.2.50')).toBe('refused');
    expect(await tries(OWNER.password, HOME)).toBe('limited');
    expect(await tries(OWNER.password, '192.0.2.50')).toBe('limited');
    // Its failures were the token's alone: the owner's address without it is held by nothing.
    expect((await auth.signIn(OWNER.email, OWNER.password, HOME)).kind).toBe('accepted');
  });
});

/** The device token of an accepted sign-in. */
async function deviceOf(auth: Auth, account: { email: string; password: string }, from = HOME): Promise<string> {
  const result = await auth.signIn(account.email, account.password, from);
  // Stops the test at its set-up, with the kind in the message, and narrows the result to the one
  // variant that has a `device`.
  if (result.kind !== 'accepted') throw new Error(`the sign-in of ${account.email} was ${result.kind}`);
  return result.device;
}

/** Each part of a token, and the token with one character of one part changed. */
function tampered(token: string, part: number): string {
  const parts = token.split('.');
  const changed = parts[part];
  // The replacement depends on the character found, so that the part really changes even if it
  // already begins with an A.
  parts[part] = `${changed[0] === 'A' ? 'B' : 'A'}${changed.slice(1)}`;
  return parts.join('.');
}

describe('a device that has signed in before', () => {
  // 50 addresses with one guess each: the e-mail is locked while every pair and client stays far
  // below its own bound. A sign-in limited after this is limited for the e-mail alone.
  const strangersLock = () => times(LOGIN_FAILURE_LIMITS.email, (i): [string, string, string] => [OWNER.email, 'guess', `198.51.100.${i + 1}`]);

  test.each([
    // The token lets the seller in from another network too: it is the device that counts.
    { case: 'its token, from a new address', tokens: ({ own }: Tokens) => [own], from: '192.0.2.77', kind: 'accepted' },
    { case: 'its token beside a stranger’s text', tokens: ({ own }: Tokens) => ['x.y.z', own], from: HOME, kind: 'accepted' },
    { case: 'no token, at the address it signed in from', tokens: () => [], from: HOME, kind: 'limited' },
    { case: 'a token of another account', tokens: ({ other }: Tokens) => [other], from: HOME, kind: 'limited' },
    { case: 'its token with the e-mail changed', tokens: ({ own }: Tokens) => [tampered(own, 0)], from: HOME, kind: 'limited' },
    { case: 'its token with the nonce changed', tokens: ({ own }: Tokens) => [tampered(own, 1)], from: HOME, kind: 'limited' },
    { case: 'its token with the signature changed', tokens: ({ own }: Tokens) => [tampered(own, 2)], from: HOME, kind: 'limited' },
    { case: 'its token with a character added', tokens: ({ own }: Tokens) => [`${own}A`], from: HOME, kind: 'limited' },
    { case: 'a token of the other account’s e-mail signed with its own', tokens: ({ own, other }: Tokens) => [[other.split('.')[0], ...own.split('.').slice(1)].join('.')], from: HOME, kind: 'limited' },
    { case: 'a token for its e-mail signed with another secret', tokens: ({ foreign }: Tokens) => [foreign], from: HOME, kind: 'limited' },
  ])('while strangers’ guesses lock its e-mail, a sign-in with $case is $kind', async ({ tokens, from, kind }) => {
    const { auth, store, kinds } = await setUp();
    // All the tokens are made before the guesses, since the owner could not sign in without one
    // once the e-mail is locked. These sign-ins also make HOME a known address, which gives a
    // better place in the hashing line but no exemption from the limits.
    const presented = tokens({
      own: await deviceOf(auth, OWNER),
      other: await deviceOf(auth, OTHER),
      foreign: await deviceTokens(store, 'another secret of thirty-two characters').issue(OWNER.email),
    });
    await kinds(strangersLock());
    expect((await auth.signIn(OWNER.email, OWNER.password, from, presented)).kind).toBe(kind);
  });

  test('fails its own few tries and is locked itself, until the window of its first failure has passed', async () => {
    const { auth, at, kinds } = await setUp();
    // Two sign-ins of one account give two tokens with separate counts, so locking the first
    // leaves the second usable.
    const [device, otherDevice] = [await deviceOf(auth, OWNER), await deviceOf(auth, OWNER)];
    const tries = (password: string, tokens: string[], from = HOME) => auth.signIn(OWNER.email, password, from, tokens).then((result) => result.kind);
    for (let i = 0; i < LOGIN_FAILURE_LIMITS.device; i += 1) expect(await tries('guess', [device], `192.0.2.${i + 1}`)).toBe('refused');
    expect(await tries(OWNER.password, [device])).toBe('limited');
    // The owner's other device, and the owner without a token, are held by nothing.
    expect(await tries(OWNER.password, [otherDevice])).toBe('accepted');
    expect(await kinds([[OWNER.email, OWNER.password, HOME]])).toEqual(['accepted']);
    at(LOGIN_WINDOW_MS - 1);
    expect(await tries(OWNER.password, [device])).toBe('limited');
    at(LOGIN_WINDOW_MS);
    expect(await tries(OWNER.password, [device])).toBe('accepted');
  });

  test('its tries count against it alone, not toward the lock of its e-mail', async () => {
    const { auth, kinds } = await setUp();
    const device = await deviceOf(auth, OWNER);
    // 49 guesses, one short of the bound. A single mistake of the device counted toward the e-mail
    // would make it 50, and the last sign-in would be limited.
    await kinds(strangersLock().slice(1));
    for (let i = 0; i < LOGIN_FAILURE_LIMITS.device - 1; i += 1) await auth.signIn(OWNER.email, 'typo', HOME, [device]);
    // One stranger's guess short of the lock: the device's mistakes have not reached it.
    expect(await kinds([[OWNER.email, OWNER.password, '192.0.2.200']])).toEqual(['accepted']);
  });

  test('instances on one database agree on the secret they keep there; one with a secret setting takes none of theirs', async () => {
    const { auth, kinds, instance } = await setUp();
    const other = instance();
    // Both need the secret at once: one of them makes it, and both use that one.
    const [fromOne, fromOther] = await Promise.all([deviceOf(auth, OWNER), deviceOf(other, OWNER, '192.0.2.1')]);
    // Made through `auth` only, yet they bind the other instances too, because the failures are
    // counted in the shared database. Without a token that an instance accepts, the owner is
    // locked out on each.
    await kinds(strangersLock());
    expect((await other.signIn(OWNER.email, OWNER.password, HOME, [fromOne])).kind).toBe('accepted');
    expect((await auth.signIn(OWNER.email, OWNER.password, HOME, [fromOther])).kind).toBe('accepted');
    const configured = instance('a secret of the setting, 32 characters long');
    // Signed with the secret from the database, the token counts as none here, and the try falls
    // under the locked e-mail.
    expect((await configured.signIn(OWNER.email, OWNER.password, HOME, [fromOne])).kind).toBe('limited');
  });
});

interface Tokens {
  own: string;
  other: string;
  foreign: string;
}

/**
 * A hash that starts but does not finish until its `run` is called. `held` is in the order the
 * hashes started, not the order the sign-ins arrived, which is what lets a test see who was taken
 * from the line first.
 */
function holdingHash() {
  const held: { password: string; run: () => void }[] = [];
  const derive: Derive = (password, salt) =>
    new Promise((done) => held.push({ password, run: () => void quickHash(password, salt).then(done) }));
  return { held, derive };
}

describe('the hashing line', () => {
  test('a seller who signed in from this address before goes first and is never turned away', async () => {
    const { held, derive } = holdingHash();
    const { auth } = await setUp(derive);
    const first = auth.signIn(OWNER.email, OWNER.password, HOME);
    // `held` is empty until the sign-in has been through its database steps, so the `shift` below
    // must wait for this state.
    await lineIs(auth, { running: 1, waiting: 0, admitting: 0 });
    held.shift()!.run();
    expect((await first).kind).toBe('accepted');

    const room = HASHING.running + HASHING.waiting;
    // Twelve sign-ins, each with its own e-mail and address, so that none is stopped by a login
    // limit and they fill the 2 running and 10 waiting places.
    const line = times(room, (i) => auth.signIn(`nobody${i}@tramora.vn`, 'guess', `198.51.100.${i + 1}`));
    await lineIs(auth, { running: HASHING.running, waiting: HASHING.waiting, admitting: 0 });
    expect((await auth.signIn(OWNER.email, OWNER.password, '192.0.2.1')).kind).toBe('busy');
    const owner = auth.signIn(OWNER.email, OWNER.password, HOME);
    // 11 waiting, one over the bound: a known address skips the check for room instead of being
    // given a reserved place.
    await lineIs(auth, { running: HASHING.running, waiting: HASHING.waiting + 1, admitting: 0 });
    // The two running end; the owner's hash is the next to run, ahead of the ten waiting.
    held.splice(0, HASHING.running).forEach((hash) => hash.run());
    // Two places came free, and the owner and one guess moved into them, which takes the 11
    // waiting down to 9.
    await lineIs(auth, { running: HASHING.running, waiting: HASHING.waiting - 1, admitting: 0 });
    expect(held.map((hash) => hash.password)).toEqual([OWNER.password, ...times(HASHING.waiting, () => 'guess')].slice(0, held.length));
    // Repeated, because only two hashes are held at a time: each one released lets the next start
    // and join `held`.
    const release = setInterval(() => held.shift()?.run(), 0);
    try {
      expect((await owner).kind).toBe('accepted');
      // Every sign-in must have ended before the test does, as `afterEach` then closes the store
      // they use.
      await Promise.all(line);
    } finally {
      clearInterval(release);
    }
  });

  test.each([
    ['a moment short of 30 days', 'let in', SESSION_LIFETIME_MS - 1, 'accepted'],
    ['30 days to the millisecond', 'turned away', SESSION_LIFETIME_MS, 'busy'],
  ])('a seller who signed in from this address %s before is %s while the line is full', async (_case, _kind, after, kind) => {
    const { held, derive } = holdingHash();
    const { auth, at } = await setUp(derive);
    const first = auth.signIn(OWNER.email, OWNER.password, HOME);
    await lineIs(auth, { running: 1, waiting: 0, admitting: 0 });
    held.shift()!.run();
    expect((await first).kind).toBe('accepted');
    // The address was recorded at START and is known while that is later than the clock less 30
    // days. At `SESSION_LIFETIME_MS - 1` it is, by one millisecond; at `SESSION_LIFETIME_MS` the
    // two are equal and it is not.
    at(after);
    const line = times(HASHING.running + HASHING.waiting, (i) => auth.signIn(`nobody${i}@tramora.vn`, 'guess', `198.51.100.${i + 1}`));
    await lineIs(auth, { running: HASHING.running, waiting: HASHING.waiting, admitting: 0 });
    const owner = auth.signIn(OWNER.email, OWNER.password, HOME);
    // Turned away at once, or in the line ahead of the others: only then do the hashes run.
    await Promise.race([owner, lineIs(auth, { running: HASHING.running, waiting: HASHING.waiting + 1, admitting: 0 })]);
    // Started any sooner, a finished hash could free a place and let in an unknown seller as well,
    // hiding the difference between the two cases.
    const release = setInterval(() => held.shift()?.run(), 0);
    try {
      expect((await owner).kind).toBe(kind);
      await Promise.all(line);
    } finally {
      clearInterval(release);
    }
  });

  test('runs a few hashes at a time behind a short line; past it a login is answered busy at once and counts as no failure', async () => {
    const { held, derive } = holdingHash();
    const { auth } = await setUp(derive);
    const room = HASHING.running + HASHING.waiting;
    // A flood arriving together: the line takes its room, the rest are turned away.
    const flood = times(room + 10, (i) => auth.signIn(`nobody${i}@tramora.vn`, 'guess', `198.51.100.${i + 1}`));
    // `admitting` back at 0 means that each of the twelve has been counted in the database and
    // given to the line, not merely let in.
    await lineIs(auth, { running: HASHING.running, waiting: HASHING.waiting, admitting: 0 });
    expect(held).toHaveLength(HASHING.running);

    // HOME has had no successful sign-in in this database, so the owner has no precedence here and
    // is turned away like the others.
    const busy = await Promise.all(times(10, () => auth.signIn(OWNER.email, 'guess', HOME)));
    expect(busy).toEqual(times(10, () => ({ kind: 'busy' })));

    const release = setInterval(() => held.shift()?.run(), 0);
    try {
      // Each in the line was hashed in its turn and answered.
      const kinds = (await Promise.all(flood)).map((result) => result.kind).sort();
      // Sorted, because which of the 22 find a place depends on how their database reads
      // interleave; only the numbers are certain, 10 busy and 12 refused.
      expect(kinds).toEqual([...times(10, () => 'busy'), ...times(room, () => 'refused')]);
      // Ten busy answers would have locked the pair had they counted.
      expect((await auth.signIn(OWNER.email, OWNER.password, HOME)).kind).toBe('accepted');
    } finally {
      clearInterval(release);
    }
  });
});

// A mapped IPv4 address counts as the plain one. In the others `::` is filled up to eight groups
// before the first four are taken: `2001:db8::1` has three groups, gets five zeros and gives
// `2001:db8:0:0`. Capitals, leading zeros and a zone such as `%eth0` make no difference.
test.each([
  ['198.51.100.7', '198.51.100.7'],
  ['::ffff:198.51.100.7', '198.51.100.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('the client of %s is %s', (ip, key) => {
  expect(clientKey(ip)).toBe(key);
});
