import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startTestServer } from '../server/testServer';
import { closeChromium, launchChromium, launchChromiumProfile } from './chromium';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface Journey {
  page: Page;
  server: TestServer;
  /** The server's data folder, where `npm run order` finds its database. */
  dataDir: string;
  /** Runs one step; when it fails, a screenshot of the page is kept in test-results/. */
  step<T>(name: string, action: () => Promise<T>): Promise<T>;
  /**
   * Opens the client (at the server's own origin unless given another) and signs in as the demo
   * seller, up to the main screen's tab bar.
   */
  signInAsDemo(origin?: string): Promise<void>;
  close(): Promise<void>;
}

export const WEB_DIR = resolve(__dirname, '..', 'dist');
const RESULTS_DIR = resolve(__dirname, '..', 'test-results');

/** The element's drawn box on the page. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not drawn');
  return found;
}

/** A desktop's window, with a mouse, in place of the phone's. */
export const DESKTOP = { width: 1280, height: 800 };

export interface JourneyOptions {
  desktop?: boolean;
  /** Host names the server answers besides its own address. */
  allowedHosts?: string[];
  /** Chromium's switches besides the quiet ones. */
  chromiumArgs?: string[];
  /** What the seller has allowed the page (`notifications`). */
  permissions?: string[];
  /** The window's size in place of the phone's or the desktop's (a zoomed window is a small one). */
  viewport?: { width: number; height: number };
  /** The browser's default font size in pixels, the reader's text-size setting (16 by default). */
  defaultFontSize?: number;
  /**
   * Lets the page start the installed app's worker. The other journeys go without it, as the app
   * does on a plain-http LAN page, and their routes and throttles see every request.
   */
  serviceWorkers?: boolean;
  /** The web client's folder, when not the build's own. */
  webDir?: string;
}

/** A fresh reference server (its own data folder, the demo seed) and a phone-sized Chromium page, or a desktop's. */
export async function startJourney(
  name: string,
  { desktop = false, allowedHosts, chromiumArgs, permissions, viewport, defaultFontSize, serviceWorkers = false, webDir = WEB_DIR }: JourneyOptions = {},
): Promise<Journey> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('The web client is not built: run npm run build:web');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-journey-'));
  const server = await startTestServer({ seed: true, webDir, database: { path: join(dataDir, 'tramora.db') }, allowedHosts });
  let context: BrowserContext | undefined;
  try {
    const device = {
      ...(desktop ? { viewport: viewport ?? DESKTOP } : { viewport: viewport ?? { width: 390, height: 844 }, hasTouch: true, isMobile: true }),
      permissions,
    };
    // Chromium installs nothing from a private window: the installed app's journeys get a profile.
    context = serviceWorkers
      ? await launchChromiumProfile(join(dataDir, 'profile'), { ...device, serviceWorkers: 'allow' }, chromiumArgs)
      : await (await launchChromium(chromiumArgs)).newContext({ ...device, serviceWorkers: 'block' });
    const page = await context.newPage();
    if (defaultFontSize !== undefined) {
      const session = await context.newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: defaultFontSize } });
    }
    let stepCount = 0;
    const openContext = context;
    return {
      page,
      server,
      dataDir,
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
      async signInAsDemo(origin = server.origin) {
        await page.goto(origin);
        await page.getByTestId('email').fill(server.demo.email);
        await page.getByTestId('password').fill(server.demo.password);
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByTestId('tab-diary').waitFor();
      },
      async close() {
        await closeChromium(openContext);
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    if (context) await closeChromium(context);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
