import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startTestServer } from '../server/testServer';
import { findChromium } from '../e2e/chromium';

const RUNS = 3;

// From navigation to the login screen in Chromium at a phone's size (the splash waits 2.5 s of it).
export async function benchStartup(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), dbPath: join(dataDir, 'b.db') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      const t0 = performance.now();
      await page.goto(server.origin);
      await page.getByTestId('splash').waitFor();
      const splash = performance.now() - t0;
      await page.getByTestId('email').waitFor();
      times.push(performance.now() - t0);
      console.log(`startup run ${i + 1}: splash after ${splash.toFixed(0)} ms, login after ${times[i].toFixed(0)} ms`);
      await context.close();
    }
    const best = Math.min(...times);
    console.log(`startup: best ${best.toFixed(0)} ms to the login screen, ${(best - 2500).toFixed(0)} ms beyond the splash's wait`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
