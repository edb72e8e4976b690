/*
 * Takes a close-up screenshot of the product name field on a phone-sized page, after logging in to
 * a seeded test server and typing a name with accented letters.
 */
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { startTestServer } from '../server/testServer';

async function main() {
  const server = await startTestServer({ seed: true, webDir: resolve('dist') });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(server.origin);
  await page.getByTestId('email').fill(server.demo.email);
  await page.getByTestId('password').fill(server.demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('tab-photo').click();
  await page.getByTestId('name-product').fill('Áo khoác gió');
  await page.waitForTimeout(300);
  // The clip is in CSS pixels: full width, from y 200 down to y 400, so the field has to lie in
  // that band to be seen.
  await page.screenshot({ path: '.look/name.png', clip: { x: 0, y: 200, width: 390, height: 200 } });
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
