import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestServer } from '../server/testServer';
import { findChromium } from '../e2e/chromium';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const RUNS = 5;
// A seller's phone on a mobile network: what Lighthouse's mobile profile simulates too.
const PHONE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };
// The seller types the address and the password at about five keys a second.
const KEY_DELAY_MS = 200;

interface Run {
  splash: number;
  login: number;
  firstCard: number;
  /** From the tap to the account's write seen done (within the 50 ms of a look). */
  stored: number;
  storedFirstCard: number;
}

/** In the page: whether the signed-in account's record is in the browser's store. */
const accountStored = () =>
  new Promise<boolean>((answer) => {
    const opening = indexedDB.open('tramora');
    // A look must not make the app's store itself, empty: the app would then never shape it.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onerror = () => answer(false);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('Login')) {
        db.close();
        answer(false);
        return;
      }
      const counting = db.transaction('Login').objectStore('Login').count();
      counting.onsuccess = () => {
        db.close();
        answer(counting.result > 0);
      };
      counting.onerror = () => {
        db.close();
        answer(false);
      };
    };
  });

// Moments taken in the page itself, on its own clock: when an element first shows (at the
// frame after it entered the document) and when the seller's tap happened. A text, since the
// page runs it as it stands.
const WATCH_MOMENTS = `
  const moments = {};
  const watched = {
    splash: '#boot-splash, [data-testid="splash"]',
    login: '[data-testid="email"]',
    card: '[data-testid^="card-"]',
  };
  window.benchMoments = moments;
  const look = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (moments[name] === undefined && document.querySelector(selector)) {
        moments[name] = -1;
        requestAnimationFrame(() => {
          moments[name] = performance.now();
        });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (event) => (moments.tap ??= event.timeStamp), true);
`;

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const { cpuSlowdown, ...network } = PHONE;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(WATCH_MOMENTS);
  return page;
}

async function moment(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const at = (Reflect.get(window, 'benchMoments') as Record<string, number>)[key];
      return at !== undefined && at >= 0 ? at : null;
    },
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function oneRun(browser: Browser, server: TestServer): Promise<Run> {
  const page = await phonePage(browser);
  try {
    await page.goto(server.origin, { waitUntil: 'commit' });
    const splash = await moment(page, 'splash');
    const login = await moment(page, 'login');
    await page.getByTestId('email').pressSequentially(server.demo.email, { delay: KEY_DELAY_MS });
    await page.getByTestId('password').pressSequentially(server.demo.password, { delay: KEY_DELAY_MS });
    await page.getByRole('button', { name: 'Login' }).click();
    const tap = await moment(page, 'tap');
    const card = await moment(page, 'card');
    // The next start: the stored account signs in again, past the splash to the diary. The main
    // screen does not wait for the account's write, which a slow phone may finish after the
    // first card: the reload waits for it, or there would be no account to sign in with.
    await page.waitForFunction(accountStored, undefined, { timeout: 60_000, polling: 50 });
    const stored = await page.evaluate(() => performance.now());
    await page.reload({ waitUntil: 'commit' });
    const storedFirstCard = await moment(page, 'card');
    return { splash, login, firstCard: card - tap, stored: stored - tap, storedFirstCard };
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

// A fresh browser each run, with the phone's network and CPU: from the address to the splash
// and to the login screen, from the tap on "Login" to the diary's first card, and from a
// reload (the stored account) to the first card. The splash's 2.5 s are part of both starts.
export async function benchStartup(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), database: { path: join(dataDir, 'b.db') } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(browser, server);
      runs.push(run);
      console.log(
        `startup run ${i + 1}: splash ${ms(run.splash)}, login screen ${ms(run.login)}, tap to first card ${ms(run.firstCard)}, account stored ${ms(run.stored)}, stored sign-in to first card ${ms(run.storedFirstCard)}`,
      );
    }
    const of = (key: keyof Run) => ms(median(runs.map((run) => run[key])));
    console.log(
      `startup (median of ${RUNS}, ${PHONE.latency} ms round trip, 1.6/0.75 Mbit/s, CPU ${PHONE.cpuSlowdown}x slower): ` +
        `splash ${of('splash')}, login screen ${of('login')}, tap to first card ${of('firstCard')}, account stored ${of('stored')}, stored sign-in to first card ${of('storedFirstCard')}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
