import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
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
async function scrollThrough(page: Page, selector: string, { distance = Number.MAX_VALUE, filled = '' } = {}): Promise<{ blank: number; moved: number }> {
  return page.evaluate(
    ({ selector: target, step, far, drawn }) =>
      new Promise<{ blank: number; moved: number }>((done) => {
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
          if (moved >= far || stillFrames > 60) done({ blank, moved });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step: STEP_PX, far: distance, drawn: filled },
  );
}


/** What the timeline draws: its cards, and the footer under the last. */
const DRAWN = '[data-testid^="card-"], [data-testid^="list-footer"]';
const LIST = '[data-testid="timeline"]';
/** Rounds of the three pages, interleaved, so that the machine's other load falls on all of them. */
const ROUNDS = 2;
/** The compositor flings, in px/s, and how far each goes. */
const FLINGS = [2500, 7200];
const FLING_PX = 15000;
/** A screenshot shows the list blank where this many rows of pixels in a row show nothing drawn. */
const BLANK_RUN_PX = 24;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** The trace's kinds of main-thread work, by the events that stand for them. */
const KINDS: Record<string, string[]> = {
  script: ['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'V8.GCScavenger', 'MajorGC', 'MinorGC'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  paint: ['Paint', 'PaintImage', 'Decode Image', 'PrePaint', 'Layerize'],
};

interface Work {
  total: number;
  longest: number;
  kinds: Record<string, number>;
}

/**
 * The page's main-thread work while `run` goes, from the DevTools trace's own thread time of each
 * task, and of each kind of work within them (an event inside another of the same kind counts
 * once): figures that the machine's other load and the throttling's timing leave alone.
 */
async function traced<R>(devtools: CDPSession, run: () => Promise<R>): Promise<{ work: Work; result: R }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as unknown as TraceEvent[]));
  devtools.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => devtools.once('Tracing.tracingComplete', () => done()));
  await devtools.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  const result = await run();
  await devtools.send('Tracing.end');
  await complete;
  devtools.off('Tracing.dataCollected', collect);
  const mainThreads = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.tdur === undefined || !mainThreads.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  const tasksOf = (thread: TraceEvent[]) => thread.filter((event) => event.name === 'RunTask').map((event) => (event.tdur ?? 0) / 1000);
  // The page's renderer is the main thread that worked the most.
  const thread = [...byThread.values()].sort((a, b) => sum(tasksOf(b)) - sum(tasksOf(a)))[0] ?? [];
  const tasks = tasksOf(thread);
  const kinds: Record<string, number> = {};
  for (const [kind, names] of Object.entries(KINDS)) {
    const own = thread.filter((event) => names.includes(event.name)).sort((a, b) => a.ts - b.ts);
    let until = -Infinity;
    let total = 0;
    for (const event of own) {
      if (event.ts < until) continue;
      total += (event.tdur ?? 0) / 1000;
      until = event.ts + (event.dur ?? 0);
    }
    kinds[kind] = total;
  }
  return { work: { total: sum(tasks), longest: Math.max(0, ...tasks), kinds }, result };
}

function line(figures: Figures): string {
  return (
    `${figures.frames} frames, worst ${figures.worst.toFixed(1)} ms; ` +
    `${figures.longFrames} long animation frames, ${figures.blocking.toFixed(0)} ms blocking ` +
    `(scripts ${figures.scripts.toFixed(0)} ms, style and layout ${figures.styleAndLayout.toFixed(0)} ms); ${figures.longTasks} long tasks`
  );
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

interface Fling {
  speed: number;
  shots: number;
  /** The screenshots with a span of the list blank. */
  blankShots: number;
  /** The list's blank area, averaged over the screenshots. */
  blankArea: number;
}

/**
 * A wheel gesture of the browser's compositor over the list, as a finger's fling scrolls it (a
 * scroll from a script runs on the main thread and waits for it, which hides the blanks), with
 * the screen's frames recorded as they come. A row of pixels across the list that is all
 * background is blank: every card draws its strip's line from its top to its bottom.
 */
async function fling(page: Page, devtools: CDPSession, speed: number, upward: boolean): Promise<Fling> {
  const box = await page.evaluate((list) => {
    const rect = document.querySelector(list)?.getBoundingClientRect();
    if (!rect) throw new Error(`no ${list}`);
    return { left: Math.round(rect.left), top: Math.round(rect.top), width: Math.round(rect.width), height: Math.round(rect.height) };
  }, LIST);
  const viewport = page.viewportSize() ?? { width: box.width, height: box.height };
  const frames: Buffer[] = [];
  const frame = ({ data, sessionId }: { data: string; sessionId: number }) => {
    frames.push(Buffer.from(data, 'base64'));
    void devtools.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  devtools.on('Page.screencastFrame', frame);
  await devtools.send('Page.startScreencast', { format: 'png', maxWidth: viewport.width, maxHeight: viewport.height, everyNthFrame: 1 });
  await devtools.send('Input.synthesizeScrollGesture', {
    x: box.left + box.width / 2,
    y: box.top + box.height / 2,
    yDistance: upward ? FLING_PX : -FLING_PX,
    speed,
    gestureSourceType: 'mouse',
  });
  await devtools.send('Page.stopScreencast');
  devtools.off('Page.screencastFrame', frame);
  let blankShots = 0;
  let blankArea = 0;
  for (const png of frames) {
    const { data, info } = await sharp(png)
      .resize(viewport.width, viewport.height, { fit: 'fill' })
      .extract({ left: box.left, top: box.top, width: Math.min(box.width, viewport.width - box.left), height: Math.min(box.height, viewport.height - box.top) })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let blankRows = 0;
    let run = 0;
    let longestRun = 0;
    for (let y = 0; y < info.height; y += 1) {
      let drawn = false;
      for (let x = 0; x < info.width && !drawn; x += 1) drawn = (data[y * info.width + x] ?? 255) < 240;
      run = drawn ? 0 : run + 1;
      if (!drawn) blankRows += 1;
      longestRun = Math.max(longestRun, run);
    }
    if (longestRun >= BLANK_RUN_PX) blankShots += 1;
    blankArea += blankRows / info.height;
  }
  return { speed, shots: frames.length, blankShots, blankArea: frames.length === 0 ? 0 : blankArea / frames.length };
}

interface Captured {
  cards: string[];
  css: string;
  /** Where the list lies on the screen, and its content's padding on top. */
  box: { left: number; top: number; width: number; height: number; paddingTop: number };
}

/**
 * The cards the app draws, each as the browser holds it once drawn and settled (taken as it leaves
 * the list, or at the end), in the list's order, with the page's styles: the baseline draws the
 * very same, so that a change to the card moves both sides.
 */
async function captureCards(page: Page): Promise<Captured> {
  await page.evaluate((list) => {
    const taken = new Map<string, string>();
    Object.assign(window, { benchCards: taken });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.removedNodes))
          if (node instanceof HTMLElement)
            for (const card of [node, ...Array.from(node.querySelectorAll<HTMLElement>('[data-testid^="card-"]'))])
              if (card.dataset.testid?.startsWith('card-')) taken.set(card.dataset.testid, card.outerHTML);
    }).observe(document.querySelector(list) ?? document.body, { childList: true, subtree: true });
  }, LIST);
  await scrollThrough(page, LIST);
  return page.evaluate((list) => {
    const taken = Reflect.get(window, 'benchCards') as Map<string, string>;
    for (const card of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="card-"]'))) taken.set(card.dataset.testid ?? '', card.outerHTML);
    const element = document.querySelector(list);
    const rect = element?.getBoundingClientRect();
    const content = element?.firstElementChild;
    if (!rect || !content) throw new Error(`no ${list}`);
    const css = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText))
      .join('\n');
    // Newest first, as the list draws them: the ids grow with time.
    const cards = [...taken.entries()].sort((a, b) => Number(b[0].slice(5)) - Number(a[0].slice(5))).map(([, html]) => html);
    return {
      cards,
      css,
      box: { left: rect.left, top: rect.top, width: rect.width, height: rect.height, paddingTop: parseFloat(getComputedStyle(content).paddingTop) },
    };
  }, LIST);
}

/**
 * In the baseline's page: the captured cards in a minimal recycled virtual list with no framework,
 * about three screens of them (the visible one and one on each side), the others stood for by a
 * span above and one below; a card's height is read once it is drawn.
 */
function baselineList(cards: string[]): void {
  const list = document.querySelector<HTMLElement>('[data-testid="timeline"]');
  const above = document.getElementById('above');
  const below = document.getElementById('below');
  if (!list || !above || !below) throw new Error('no baseline list');
  const heights: (number | undefined)[] = cards.map(() => undefined);
  const drawn = new Map<number, HTMLElement>();
  const spare: HTMLElement[] = [];
  const estimate = () => {
    const known = heights.filter((height): height is number => height !== undefined);
    return known.length === 0 ? 300 : known.reduce((a, b) => a + b, 0) / known.length;
  };
  let pending = false;
  const update = () => {
    pending = false;
    const guess = estimate();
    const top = list.scrollTop;
    const screen = list.clientHeight;
    let offset = 0;
    let first = cards.length;
    let last = cards.length;
    for (let at = 0; at < cards.length; at += 1) {
      const bottom = offset + (heights[at] ?? guess);
      if (first === cards.length && bottom > top - screen) first = at;
      if (offset >= top + 2 * screen) {
        last = at;
        break;
      }
      offset = bottom;
    }
    for (const [at, element] of drawn)
      if (at < first || at >= last) {
        element.remove();
        drawn.delete(at);
        spare.push(element);
      }
    const added: number[] = [];
    for (let at = first; at < last; at += 1) {
      if (drawn.has(at)) continue;
      const element = spare.pop() ?? document.createElement('div');
      element.innerHTML = cards[at] ?? '';
      drawn.set(at, element);
      added.push(at);
    }
    // In order, between the two spans.
    const ordered = [...drawn.keys()].sort((a, b) => a - b);
    let before: Node = below;
    for (let index = ordered.length - 1; index >= 0; index -= 1) {
      const element = drawn.get(ordered[index] ?? 0);
      if (!element) continue;
      if (element.nextSibling !== before) before.parentNode?.insertBefore(element, before);
      before = element;
    }
    let spanAbove = 0;
    for (let at = 0; at < first; at += 1) spanAbove += heights[at] ?? guess;
    let spanBelow = 0;
    for (let at = last; at < cards.length; at += 1) spanBelow += heights[at] ?? guess;
    above.style.height = `${spanAbove}px`;
    below.style.height = `${spanBelow}px`;
    for (const at of added) heights[at] = drawn.get(at)?.offsetHeight;
  };
  list.addEventListener(
    'scroll',
    () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(update);
    },
    { passive: true },
  );
  update();
}

function baselinePage({ css, box }: Captured): string {
  return (
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style>` +
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff}</style></head><body>' +
    `<div data-testid="timeline" style="position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;` +
    `overflow-x:hidden;overflow-y:auto;transform:translateZ(0);overflow-anchor:none;background:#fff">` +
    `<div style="padding-top:${box.paddingTop}px"><div id="above"></div><div id="below"></div></div></div></body></html>`
  );
}

interface Measured {
  name: string;
  figures: Figures;
  work: Work;
  moved: number;
  blankFrames: number;
  flings: Fling[];
  cards: { top: string; end: string };
}

const EMPTY_PAGE = '<div id="empty" style="height:100vh;overflow:auto"><div style="height:200000px"></div></div>';

/** One page's pass: the scroll through the whole list at a slow phone's CPU, then its flings. */
async function measure(name: string, page: Page, devtools: CDPSession, selector: string, flings: boolean): Promise<Measured> {
  const cardsNow = async () => `${await domNodes(page)} DOM nodes, ${await mountedCards(page)}`;
  const top = await cardsNow();
  await startRecording(page);
  // The frames stop with the scroll: the trace's delivery after it would add idle frames.
  const { work, result } = await traced(devtools, async () => {
    const scrolled = await scrollThrough(page, selector, { filled: selector === LIST ? DRAWN : '' });
    return { ...scrolled, figures: await stopRecording(page) };
  });
  const { figures } = result;
  const end = await cardsNow();
  const flung: Fling[] = [];
  if (flings) for (const [at, speed] of FLINGS.entries()) flung.push(await fling(page, devtools, speed, at % 2 === 0));
  return { name, figures, work, moved: result.moved, blankFrames: result.blank, flings: flung, cards: { top, end } };
}

function report(measured: Measured[], baseline: string): void {
  const per = (value: number, moved: number) => (moved > 0 ? (value / moved) * 1000 : 0);
  const names = [...new Set(measured.map((one) => one.name))];
  const mean = (values: number[]) => sum(values) / Math.max(1, values.length);
  const summary = new Map<string, { p95: number; work: number; script: number }>();
  for (const name of names) {
    const rounds = measured.filter((one) => one.name === name);
    for (const [round, one] of rounds.entries()) {
      const { figures, work, moved } = one;
      const kinds = Object.entries(work.kinds)
        .map(([kind, value]) => `${kind} ${per(value, moved).toFixed(1)}`)
        .join(', ');
      console.log(
        `timeline ${name}, round ${round + 1}: p95 frame ${figures.p95.toFixed(1)} ms, longest task ${figures.longestTask.toFixed(0)} ms, ` +
          `main-thread work ${per(work.total, moved).toFixed(0)} ms per 1,000 px (${kinds}), longest task in the trace ${work.longest.toFixed(1)} ms ` +
          `over ${moved.toLocaleString('en')} px; ${line(figures)}`,
      );
      if (one.name !== 'empty page') {
        console.log(`timeline ${name}, round ${round + 1}: at the top ${one.cards.top}, at the end ${one.cards.end}; ${one.blankFrames} frames showed the list blank at an edge`);
        for (const flung of one.flings)
          console.log(
            `timeline ${name}, round ${round + 1}: fling at ${flung.speed} px/s: blank on ${flung.blankShots} of ${flung.shots} screenshots ` +
              `(${((flung.blankShots / Math.max(1, flung.shots)) * 100).toFixed(0)}%), ${(flung.blankArea * 100).toFixed(1)}% of the list's area on average`,
          );
      }
      if (name === 'the app') for (const script of figures.heaviest) console.log(`timeline the app, round ${round + 1}: heaviest script of the long frames: ${script}`);
    }
    summary.set(name, {
      p95: mean(rounds.map((one) => one.figures.p95)),
      work: mean(rounds.map((one) => per(one.work.total, one.moved))),
      script: mean(rounds.map((one) => per(one.work.kinds.script ?? 0, one.moved))),
    });
  }
  const app = summary.get('the app');
  const base = summary.get(baseline);
  if (app && base)
    console.log(
      `timeline the app against ${baseline}, means of ${ROUNDS} rounds: p95 frame ${(app.p95 / Math.max(base.p95, 0.1)).toFixed(2)}×, ` +
        `main-thread work per 1,000 px ${(app.work / Math.max(base.work, 0.1)).toFixed(2)}×, its script ${(app.script / Math.max(base.script, 0.1)).toFixed(2)}×`,
    );
}

/**
 * Scrolling a timeline of 1,000 posts from top to bottom in Chromium at a phone's size and with
 * its CPU four times slower, against, in the same run and rounds interleaved, an empty page
 * scrolled the same way and the very cards the app draws as plain DOM in a minimal virtual list:
 * the browser's own cost of those cards, which no framework can go under.
 */
export async function benchTimeline(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const dbPath = join(dataDir, 'b.db');
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), database: { path: dbPath } });
  await seedManyPosts(dbPath, server.photos, server.demo.email, POSTS, Date.now());
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking'] });
  try {
    const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
    // tsx names the functions it compiles with a helper that the page lacks.
    const nameHelper = 'globalThis.__name = (target) => target;';
    const open = async (target: Browser, options: Parameters<Browser['newContext']>[0] = {}) => {
      const context = await target.newContext({ ...phone, ...options });
      await context.addInitScript({ content: nameHelper });
      const page = await context.newPage();
      return { context, page, devtools: await context.newCDPSession(page) };
    };
    const signIn = async (page: Page) => {
      await page.getByTestId('email').fill(server.demo.email);
      await page.getByTestId('password').fill(server.demo.password);
      // A finger's tap, as on a phone: a click leaves a mouse over the page, and the browser then
      // works out what it hovers after every scroll step, which a phone never does.
      await page.getByRole('button', { name: 'Login' }).tap();
      await page.locator('[data-testid^="card-"]').first().waitFor();
      await page.waitForTimeout(1000);
    };
    const slow = (devtools: CDPSession) => devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The cards as the app draws them, from a first scroll at full speed.
    const capture = await open(browser);
    await capture.page.goto(server.origin);
    await signIn(capture.page);
    const captured = await captureCards(capture.page);
    await capture.context.close();
    console.log(`timeline baseline: ${captured.cards.length} cards taken from the app, ${captured.css.length.toLocaleString('en')} characters of style`);
    const baselineAddress = `${server.origin}/bench-baseline`;
    const html = baselinePage(captured);

    const measured: Measured[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const empty = await open(browser);
      await slow(empty.devtools);
      await empty.page.setContent(EMPTY_PAGE);
      await empty.page.evaluate(nameHelper);
      measured.push(await measure('empty page', empty.page, empty.devtools, '#empty', false));
      await empty.context.close();

      // Served beside the app, so that the cards' addresses are the same; no service worker answers for it.
      const plain = await open(browser, { serviceWorkers: 'block' });
      await plain.context.route(baselineAddress, (route) => route.fulfill({ contentType: 'text/html', body: html }));
      await plain.page.goto(baselineAddress);
      await slow(plain.devtools);
      await plain.page.evaluate(baselineList, captured.cards);
      await plain.page.waitForTimeout(1000);
      measured.push(await measure('the same cards, plain DOM, virtual list', plain.page, plain.devtools, LIST, true));
      await plain.context.close();

      const app = await open(browser);
      await app.page.goto(server.origin);
      // A navigation to another site may move the page to another renderer: slow that one too.
      await slow(app.devtools);
      await signIn(app.page);
      measured.push(await measure('the app', app.page, app.devtools, LIST, true));
      await app.context.close();
    }
    report(measured, 'the same cards, plain DOM, virtual list');
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
