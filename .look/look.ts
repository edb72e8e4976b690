/*
 * Walks the built web client through its main screens in Chromium at three viewport sizes, leaving
 * screenshots on disk and page addresses in the log for a person to look over. One seeded test
 * server and one browser serve the whole run, while each size logs in again in a context of its
 * own. The steps must keep their order, since each starts from the screen the last one opened.
 * Nothing is asserted: the run stops early only when a step throws.
 */
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { startTestServer } from '../server/testServer';

async function main() {
  const server = await startTestServer({ seed: true, webDir: resolve('/work/wt/walk-nav/dist') });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const errors: string[] = [];
  for (const [w, h] of [[390, 844], [844, 390], [1280, 800]]) {
    // Widths under 1000 emulate a touch phone, so 390 and 844 do and 1280 gets a desktop page.
    const context = await browser.newContext({ viewport: { width: w, height: h }, hasTouch: w < 1000, isMobile: w < 1000 });
    const page = await context.newPage();
    // Attached before the first navigation so that messages from the page load are kept too; the
    // list is shared by all sizes, hence the width in front.
    page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(`${w}: ${m.text()}`); });
    await page.goto(server.origin);
    await page.getByTestId('email').fill(server.demo.email);
    await page.getByTestId('password').fill(server.demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('tab-diary').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/x/diary-${w}.png` });
    console.log(w, 'diary', page.url());
    await page.getByRole('tab', { name: /Ảnh/ }).click();
    await page.waitForTimeout(1200);
    console.log(w, 'gallery', page.url());
    await page.screenshot({ path: `/tmp/x/gallery-${w}.png` });
    await page.getByTestId('tab-photo').click();
    await page.waitForTimeout(800);
    console.log(w, 'photo', page.url());
    // A missing or blocked button is logged and passed over, so the remaining stops are still
    // visited; the click first uses up its own timeout.
    await page.getByRole('button', { name: 'Đăng bán' }).last().click().catch((e) => console.log('no send', String(e).slice(0, 100)));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/x/editor-${w}.png` });
    await page.getByTestId('tab-manage').click();
    await page.waitForTimeout(1200);
    console.log(w, 'manage', page.url());
    await page.screenshot({ path: `/tmp/x/orders-${w}.png` });
    await page.getByTestId('order-row').first().click();
    await page.waitForTimeout(1500);
    console.log(w, 'order', page.url());
    await page.reload();
    await page.waitForTimeout(5000);
    console.log(w, 'after reload', page.url(), await page.getByRole('heading').allTextContents());
    await page.screenshot({ path: `/tmp/x/reload-${w}.png` });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    console.log(w, 'after escape', page.url());
    await page.goBack();
    await page.waitForTimeout(800);
    console.log(w, 'after back', page.url());
    await context.close();
  }
  console.log(errors.join('\n'));
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
