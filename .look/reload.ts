/*
 * Logs where the page address goes after a reload on the screen behind tab-manage, along with the
 * console messages of the whole session, and ends with a screenshot. The login has to come first,
 * because the tabs are reached through it.
 */
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { startTestServer } from '../server/testServer';

async function main() {
  const server = await startTestServer({ seed: true, webDir: resolve('dist') });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  await page.goto(server.origin);
  await page.getByTestId('email').fill(server.demo.email);
  await page.getByTestId('password').fill(server.demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('tab-diary').waitFor();
  await page.getByTestId('tab-manage').click();
  await page.waitForTimeout(800);
  await page.reload();
  // Eight readings half a second apart cover about four seconds, so an address that changes late
  // still shows up.
  for (let i = 0; i < 8; i++) { await page.waitForTimeout(500); console.log(i, page.url()); }
  await page.screenshot({ path: '.look/r.png' });
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
