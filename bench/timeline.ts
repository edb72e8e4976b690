import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testServer';
import { seedManyPosts } from './timelineSeed';

const POSTS = 1000;
const STEP_PX = 120;
/** A mid-range phone runs scripts about four times slower than this machine. */
const CPU_SLOWDOWN = 4;

interface Figures {
  frames: number;
  p95: number;
  worst: number;
  longFrames: number;
  blocking: number;
  /** Of the long frames: their scripts, and the style and layout of their rendering. */
  scripts: number;
  styleAndLayout: number;
  longTasks: number;
  longestTask: number;
  /** The scripts that took the most of the long frames, with their forced layout. */
  heaviest: string[];
}

interface Recorded {
  frames: number[];
  tasks: number[];
  loafs: { duration: number; blocking: number; styleAndLayout: number; scripts: { name: string; duration: number; layout: number }[] }[];
}

// In the page: the interval of every frame (requestAnimationFrame), every long animation frame
// with its scripts (the Long Animation Frames API: the whole frame's work, rendering included,
// which a frame counter alone cannot see) and every long task.
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record: Recorded & { running: boolean } = { frames: [], tasks: [], loafs: [], running: true };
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
    interface ScriptTiming {
      invoker: string;
      sourceFunctionName: string;
      sourceURL: string;
      duration: number;
      forcedStyleAndLayoutDuration: number;
    }
    new PerformanceObserver((list) => {
      type Frame = { startTime: number; duration: number; blockingDuration: number; styleAndLayoutStart: number; scripts: ScriptTiming[] };
      for (const entry of list.getEntries() as unknown as Frame[]) {
        record.loafs.push({
          duration: entry.duration,
          blocking: entry.blockingDuration,
          styleAndLayout: entry.styleAndLayoutStart > 0 ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
          scripts: entry.scripts.map((script) => ({
            name: `${script.invoker} → ${script.sourceFunctionName || '?'} (${script.sourceURL.split('/').pop()?.split('-')[0] ?? ''})`,
            duration: script.duration,
            layout: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
}

async function stopRecording(page: Page): Promise<Figures> {
  const { frames, tasks, loafs } = await page.evaluate(() => {
    const record = Reflect.get(window, 'benchRecord') as Recorded & { running: boolean };
    record.running = false;
    return { frames: record.frames.slice(1), tasks: record.tasks, loafs: record.loafs };
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const byScript = new Map<string, { duration: number; layout: number; count: number }>();
  for (const script of loafs.flatMap((loaf) => loaf.scripts)) {
    const sum = byScript.get(script.name) ?? { duration: 0, layout: 0, count: 0 };
    byScript.set(script.name, { duration: sum.duration + script.duration, layout: sum.layout + script.layout, count: sum.count + 1 });
  }
  return {
    frames: frames.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    // A long frame's own length counts where the interval between callbacks hid part of it.
    worst: Math.max(sorted[sorted.length - 1] ?? 0, ...loafs.map((loaf) => loaf.duration)),
    longFrames: loafs.length,
    blocking: loafs.reduce((sum, loaf) => sum + loaf.blocking, 0),
    scripts: loafs.reduce((sum, loaf) => sum + loaf.scripts.reduce((own, script) => own + script.duration, 0), 0),
    styleAndLayout: loafs.reduce((sum, loaf) => sum + loaf.styleAndLayout, 0),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    heaviest: [...byScript.entries()]
      .sort((a, b) => b[1].duration - a[1].duration)
      .slice(0, 3)
      .map(([name, sum]) => `${name}: ${sum.count}× ${sum.duration.toFixed(0)} ms, layout ${sum.layout.toFixed(0)} ms`),
  };
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
/** Cards mounted, and how many of the list's visible heights they fill together. */
const mountedCards = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="timeline"]');
    const cards = Array.from(document.querySelectorAll('[data-testid^="card-"]'));
    const height = cards.reduce((sum, card) => sum + card.getBoundingClientRect().height, 0);
    return `${cards.length} cards mounted (${(height / Math.max(1, list?.clientHeight ?? 1)).toFixed(1)} screens)`;
  });

/**
 * Scrolls the element a step a frame until it has moved `distance`, or is at its end and no page
 * is awaited for a while. With `filled`, it counts the frames that show the list blank near the
 * screen's top or bottom edge (a span where the list has not drawn its rows in time): a list that
 * falls behind has short frames because it draws nothing, and its frames alone would flatter it.
 * The look comes before the frame's scroll, when the frame's layout is due anyway.
 */
async function scrollThrough(page: Page, selector: string, { distance = Number.MAX_VALUE, filled = '' } = {}): Promise<number> {
  return page.evaluate(
    ({ selector: target, step, far, drawn }) =>
      new Promise<number>((done) => {
        const list = document.querySelector(target);
        if (!list) throw new Error(`no ${target}`);
        let stillFrames = 0;
        let moved = 0;
        let blank = 0;
        const shows = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(drawn) != null;
        const tick = () => {
          if (drawn) {
            const box = list.getBoundingClientRect();
            const x = box.left + box.width * 0.3;
            if (!shows(x, box.top + 8) || !shows(x, box.bottom - 8)) blank += 1;
          }
          const before = list.scrollTop;
          list.scrollBy(0, step);
          moved += list.scrollTop - before;
          const spinning = document.querySelector('[data-testid="list-footer-spinner"]') !== null;
          stillFrames = list.scrollTop === before && !spinning ? stillFrames + 1 : 0;
          // A second of no movement and no page awaited: the end of the list.
          if (moved >= far || stillFrames > 60) done(blank);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step: STEP_PX, far: distance, drawn: filled },
  );
}

/** What the timeline draws: its cards, and the footer under the last. */
const DRAWN = '[data-testid^="card-"], [data-testid^="list-footer"]';

/** How far the work pass scrolls: about a hundred cards. */
const WORK_PX = 30000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The page's main-thread work for a first scroll of `WORK_PX` from the top at full CPU speed,
 * pages and pictures loading as it goes, from the DevTools trace's own thread time of each task:
 * a figure that the machine's other load and the throttling's timing leave alone, so that two
 * builds can be told apart.
 */
async function mainThreadWork(page: Page, devtools: CDPSession): Promise<{ total: number; longest: number }> {
  const events: TraceEvent[] = [];
  devtools.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => devtools.once('Tracing.tracingComplete', () => done()));
  await devtools.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await scrollThrough(page, '[data-testid="timeline"]', { distance: WORK_PX });
  await devtools.send('Tracing.end');
  await complete;
  const mainThreads = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const byThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.tdur === undefined || !mainThreads.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event.tdur / 1000]);
  }
  // The page's renderer is the main thread that worked the most.
  const tasks = [...byThread.values()].sort((a, b) => sum(b) - sum(a))[0] ?? [];
  return { total: sum(tasks), longest: Math.max(0, ...tasks) };
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

function line(figures: Figures): string {
  return (
    `${figures.frames} frames, p95 ${figures.p95.toFixed(1)} ms, worst ${figures.worst.toFixed(1)} ms; ` +
    `${figures.longFrames} long animation frames, ${figures.blocking.toFixed(0)} ms blocking ` +
    `(scripts ${figures.scripts.toFixed(0)} ms, style and layout ${figures.styleAndLayout.toFixed(0)} ms); ` +
    `${figures.longTasks} long tasks, longest ${figures.longestTask.toFixed(0)} ms`
  );
}

// Scrolling a timeline of 1,000 posts from top to bottom in Chromium at a phone's size and with
// its CPU four times slower, against an empty page scrolled the same way in the same run.
export async function benchTimeline(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const dbPath = join(dataDir, 'b.db');
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), database: { path: dbPath } });
  await seedManyPosts(dbPath, server.photos, server.demo.email, POSTS, Date.now());
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking'] });
  try {
    const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
    const context = await browser.newContext(phone);
    // tsx names the functions it compiles with a helper that the page lacks.
    const nameHelper = 'globalThis.__name = (target) => target;';
    await context.addInitScript({ content: nameHelper });
    const signIn = async (page: Page) => {
      await page.getByTestId('email').fill(server.demo.email);
      await page.getByTestId('password').fill(server.demo.password);
      // A finger's tap, as on a phone: a click leaves a mouse over the page, and the browser then
      // works out what it hovers after every scroll step, which a phone never does.
      await page.getByRole('button', { name: 'Login' }).tap();
      await page.locator('[data-testid^="card-"]').first().waitFor();
      await page.waitForTimeout(1000);
    };
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.setContent('<div id="empty" style="height:100vh;overflow:auto"><div style="height:200000px"></div></div>');
    await page.evaluate(nameHelper);
    const emptyNodes = await domNodes(page);
    await startRecording(page);
    await scrollThrough(page, '#empty');
    const empty = await stopRecording(page);

    await page.goto(server.origin);
    // A navigation to another site may move the page to another renderer: slow that one too.
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signIn(page);
    const topNodes = await domNodes(page);
    const topCards = await mountedCards(page);
    await startRecording(page);
    const started = performance.now();
    const blankFrames = await scrollThrough(page, '[data-testid="timeline"]', { filled: DRAWN });
    const scrolled = await stopRecording(page);
    const seconds = (performance.now() - started) / 1000;
    const endNodes = await domNodes(page);
    const endCards = await mountedCards(page);
    const lastCard = await page.locator('[data-testid^="card-"]').last().getAttribute('data-testid');
    await context.close();

    // A second seller's phone, with nothing cached, at full speed.
    const fresh = await browser.newContext(phone);
    await fresh.addInitScript({ content: nameHelper });
    const freshPage = await fresh.newPage();
    const freshDevtools = await fresh.newCDPSession(freshPage);
    await freshPage.goto(server.origin);
    await signIn(freshPage);
    const work = await mainThreadWork(freshPage, freshDevtools);

    console.log(`timeline empty page: ${emptyNodes} DOM nodes; ${line(empty)}`);
    console.log(`timeline top: ${topNodes} DOM nodes, ${topCards}`);
    console.log(`timeline end (${lastCard}, after ${seconds.toFixed(1)} s): ${endNodes} DOM nodes, ${endCards}`);
    console.log(`timeline scrolling ${POSTS} posts at ${CPU_SLOWDOWN}× slower CPU: ${line(scrolled)}`);
    console.log(
      `timeline frames that showed the list blank at the screen's top or bottom edge: ${blankFrames} ` +
        `(${((blankFrames / Math.max(1, scrolled.frames)) * 100).toFixed(1)}% of the frames)`,
    );
    for (const script of scrolled.heaviest) console.log(`timeline long frames' heaviest script: ${script}`);
    console.log(
      `timeline main-thread work at full CPU speed, ${WORK_PX.toLocaleString('en')} px from the top: ${work.total.toFixed(0)} ms ` +
        `(${((work.total / WORK_PX) * 1000).toFixed(0)} ms per 1,000 px), longest task ${work.longest.toFixed(1)} ms ` +
        `(${(work.longest * CPU_SLOWDOWN).toFixed(0)} ms at ${CPU_SLOWDOWN}× slower)`,
    );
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
