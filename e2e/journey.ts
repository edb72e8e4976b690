import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startTestServer } from '../server/testServer';
import { findChromium } from './chromium';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface Journey {
  page: Page;
  server: TestServer;
  /** Runs one step; when it fails, a screenshot of the page is kept in test-results/. */
  step<T>(name: string, action: () => Promise<T>): Promise<T>;
  /** Opens the client and signs in as the demo seller, up to the main screen's tab bar. */
  signInAsDemo(): Promise<void>;
  close(): Promise<void>;
}

const WEB_DIR = resolve(__dirname, '..', 'dist');
const RESULTS_DIR = resolve(__dirname, '..', 'test-results');

// Without these, Chromium keeps trying to reach Google's services, which a closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The element's drawn box on the page. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not drawn');
  return found;
}

/** A desktop's window, with a mouse, in place of the phone's. */
export const DESKTOP = { width: 1280, height: 800 };

/** A fresh reference server (its own data folder, the demo seed) and a phone-sized Chromium page, or a desktop's. */
export async function startJourney(name: string, { desktop = false }: { desktop?: boolean } = {}): Promise<Journey> {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    throw new Error('The web client is not built: run npm run build:web');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-journey-'));
  const server = await startTestServer({ seed: true, webDir: WEB_DIR, database: { path: join(dataDir, 'tramora.db') } });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext(
      desktop ? { viewport: DESKTOP } : { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    );
    const page = await context.newPage();
    let stepCount = 0;
    const openBrowser = browser;
    return {
      page,
      server,
      async step(stepName, action) {
        stepCount += 1;
        try {
          return await action();
        } catch (error) {
          mkdirSync(RESULTS_DIR, { recursive: true });
          const file = `${name}-${stepCount}-${stepName}`.replace(/[^\w.-]+/g, '_');
          await page.screenshot({ path: join(RESULTS_DIR, `${file}.png`) }).catch(() => undefined);
          throw error;
        }
      },
      async signInAsDemo() {
        await page.goto(server.origin);
        await page.getByTestId('email').fill(server.demo.email);
        await page.getByTestId('password').fill(server.demo.password);
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByTestId('tab-diary').waitFor();
      },
      async close() {
        await openBrowser.close();
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
