import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testServer';
import { seedManyPosts } from './timelineSeed';

const POSTS = 1000;
const STEP_PX = 120;

interface Figures {
  frames: number;
  p95: number;
  worst: number;
  longestTask: number;
}

// Frame times from requestAnimationFrame and long tasks from PerformanceObserver, gathered in the page.
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { frames: [] as number[], tasks: [] as number[], running: true };
    Object.assign(window, { benchRecord: record });
    let last = performance.now();
    const frame = (at: number) => {
      record.frames.push(at - last);
      last = at;
      if (record.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

async function stopRecording(page: Page): Promise<Figures> {
  const { frames, tasks } = await page.evaluate(() => {
    const record = Reflect.get(window, 'benchRecord') as { frames: number[]; tasks: number[]; running: boolean };
    record.running = false;
    return { frames: record.frames.slice(1), tasks: record.tasks };
  });
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worst: sorted[sorted.length - 1] ?? 0,
    longestTask: Math.max(0, ...tasks),
  };
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const mountedCards = (page: Page) => page.locator('[data-testid^="card-"]').count();

/** Scrolls the element a step a frame until it is at its end and no page is awaited for a while. */
async function scrollThrough(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    ({ selector: target, step }) =>
      new Promise<void>((done) => {
        const list = document.querySelector(target);
        if (!list) throw new Error(`no ${target}`);
        let stillFrames = 0;
        const tick = () => {
          const before = list.scrollTop;
          list.scrollBy(0, step);
          const spinning = document.querySelector('[data-testid="list-footer-spinner"]') !== null;
          stillFrames = list.scrollTop === before && !spinning ? stillFrames + 1 : 0;
          // A second of no movement and no page awaited: the end of the list.
          if (stillFrames > 60) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step: STEP_PX },
  );
}

function line(figures: Figures): string {
  return `${figures.frames} frames, p95 ${figures.p95.toFixed(1)} ms, worst ${figures.worst.toFixed(1)} ms, longest task ${figures.longestTask.toFixed(0)} ms`;
}

// Scrolling a timeline of 1,000 posts from top to bottom in Chromium at a phone's size, against
// an empty page scrolled the same way in the same run.
export async function benchTimeline(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const dbPath = join(dataDir, 'b.db');
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), dbPath });
  seedManyPosts(dbPath, server.demo.email, POSTS, Date.now());
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    // tsx names the functions it compiles with a helper that the page lacks.
    const nameHelper = 'globalThis.__name = (target) => target;';
    await context.addInitScript({ content: nameHelper });
    const page = await context.newPage();

    await page.setContent('<div id="empty" style="height:100vh;overflow:auto"><div style="height:200000px"></div></div>');
    await page.evaluate(nameHelper);
    const emptyNodes = await domNodes(page);
    await startRecording(page);
    await scrollThrough(page, '#empty');
    const empty = await stopRecording(page);

    await page.goto(server.origin);
    await page.getByTestId('email').fill(server.demo.email);
    await page.getByTestId('password').fill(server.demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    await page.waitForTimeout(1000);
    const topNodes = await domNodes(page);
    const topCards = await mountedCards(page);
    await startRecording(page);
    const started = performance.now();
    await scrollThrough(page, '[data-testid="timeline"]');
    const scrolled = await stopRecording(page);
    const seconds = (performance.now() - started) / 1000;
    const endNodes = await domNodes(page);
    const endCards = await mountedCards(page);
    const lastCard = await page.locator('[data-testid^="card-"]').last().getAttribute('data-testid');

    console.log(`timeline empty page: ${emptyNodes} DOM nodes; ${line(empty)}`);
    console.log(`timeline top: ${topNodes} DOM nodes, ${topCards} cards mounted`);
    console.log(`timeline end (${lastCard}, after ${seconds.toFixed(1)} s): ${endNodes} DOM nodes, ${endCards} cards mounted`);
    console.log(`timeline scrolling ${POSTS} posts: ${line(scrolled)}`);
    console.log(
      `timeline against the empty page: p95 ${(scrolled.p95 / Math.max(empty.p95, 0.1)).toFixed(2)}×, ` +
        `worst ${(scrolled.worst / Math.max(empty.worst, 0.1)).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
