import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testServer';

const PHOTOS = 20;
const WIDTH = 4000;
const HEIGHT = 3000;

/** 20 different 12-megapixel JPEGs with fine detail, so that decoding costs what a phone's photo does. */
async function makePhotos(dir: string): Promise<string[]> {
  const noise = sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: { r: 128, g: 128, b: 128 }, noise: { type: 'gaussian', mean: 128, sigma: 40 } } });
  const base = await noise.raw().toBuffer();
  return Promise.all(
    Array.from({ length: PHOTOS }, async (_, i) => {
      const file = join(dir, `photo-${i}.jpg`);
      const bytes = await sharp(base, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } }).modulate({ hue: i * 17 }).jpeg({ quality: 85 }).toBuffer();
      writeFileSync(file, bytes);
      return file;
    }),
  );
}

/** A process's proportional set size in bytes: each page it shares with n others counts 1/n. */
function proportionalSize(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB$/m.exec(rollup)?.[1] ?? 0) * 1024;
  } catch {
    // The process ended while it was read.
    return 0;
  }
}

/**
 * The memory of a process and all its descendants (Chromium's renderers, GPU and workers), in
 * bytes, as the sum of their proportional set sizes: the pages they share (the browser's code,
 * shared memory between them) count once, where resident sizes would count them in each.
 */
function treeMemory(root: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while it was read.
    }
  }
  let total = 0;
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.pop() as number;
    total += proportionalSize(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return total;
}

/** The browser's own process: started with `marker`, and not one of its helpers (which carry a --type). */
function browserPid(marker: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (args.includes(marker) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
    } catch {
      // The process ended while it was read.
    }
  }
  throw new Error('the browser process was not found');
}

function sampler(pid: number) {
  let peak = 0;
  const timer = setInterval(() => (peak = Math.max(peak, treeMemory(pid))), 50);
  return {
    stop: () => {
      clearInterval(timer);
      return peak;
    },
  };
}

async function idleMemory(pid: number): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    samples.push(treeMemory(pid));
    await new Promise((done) => setTimeout(done, 50));
  }
  return samples.sort((a, b) => a - b)[samples.length >> 1];
}

// A text, not a function: the bench's own compiler would add helpers the page lacks.
const WATCH_MAIN_THREAD = `
  window.benchWatch = { longest: 0, longestGap: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchWatch.longest = Math.max(window.benchWatch.longest, entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  requestAnimationFrame(function frame(now) {
    window.benchWatch.longestGap = Math.max(window.benchWatch.longestGap, now - last);
    last = now;
    requestAnimationFrame(frame);
  });
`;

/** Starts counting the page's long tasks and its longest gap between frames. */
async function watchMainThread(page: Page): Promise<void> {
  await page.evaluate(WATCH_MAIN_THREAD);
}

async function mainThreadFigures(page: Page): Promise<{ longest: number; longestGap: number }> {
  return page.evaluate(() => (window as unknown as { benchWatch: { longest: number; longestGap: number } }).benchWatch);
}

/** Decoding alone, in the same browser: each photo to a bitmap, one after the other. */
async function decodeOnly(page: Page, files: string[]): Promise<number> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = 'bench-decode';
    document.body.appendChild(input);
  });
  await page.setInputFiles('#bench-decode', files);
  return page.evaluate(async () => {
    const input = document.getElementById('bench-decode') as HTMLInputElement;
    const start = performance.now();
    for (const file of Array.from(input.files ?? [])) {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      bitmap.close();
    }
    return performance.now() - start;
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// 20 photos of 12 megapixels picked in the web build, resized and uploaded to the reference
// server on loopback; against decoding them alone in the same Chromium.
export async function benchPhotos(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tramora-bench-photos-'));
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), dbPath: join(dir, 'b.db') });
  // Launched here, not through a browser server: a connected browser would receive the
  // picked files over its socket, and the bench would time that copy.
  const marker = `--tramora-bench=${process.pid}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', marker] });
  try {
    const files = await makePhotos(dir);
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage();
    await page.goto(server.origin);
    await page.getByTestId('email').fill(server.demo.email);
    await page.getByTestId('password').fill(server.demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('photo-area').waitFor();
    const pid = browserPid(marker);
    const idle = await idleMemory(pid);
    await watchMainThread(page);

    const memory = sampler(pid);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-area').click();
    const start = performance.now();
    await (await chooser).setFiles(files);
    await page.waitForFunction((count) => document.querySelector('[data-testid="photo-count"]')?.textContent === `${count}/50`, PHOTOS, { polling: 'raf', timeout: 120_000 });
    const resized = performance.now() - start;
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-testid="photo-count"]')?.textContent === `${count}/50` &&
        document.querySelectorAll('[data-testid^="photo-progress-"], [data-testid^="photo-failed-"]').length === 0,
      PHOTOS,
      { polling: 'raf', timeout: 120_000 },
    );
    const pickToIds = performance.now() - start;
    const peak = memory.stop();
    const { longest, longestGap } = await mainThreadFigures(page);
    const decode = await decodeOnly(page, files);

    console.log(`photos: ${PHOTOS} photos of ${WIDTH}x${HEIGHT}, pick to the last id known ${pickToIds.toFixed(0)} ms`);
    console.log(`photos: all ${PHOTOS} resized after ${resized.toFixed(0)} ms`);
    console.log(`photos: decoding alone ${decode.toFixed(0)} ms, ratio ${(pickToIds / decode).toFixed(2)} (aim: within 2)`);
    console.log(
      `photos: longest main-thread task ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}, longest gap between frames ${longestGap.toFixed(0)} ms (aim: no task over 50 ms)`,
    );
    console.log(`photos: browser memory (proportional set size) idle ${mb(idle)}, peak ${mb(peak)}, peak above idle ${mb(peak - idle)} (aim: under 150 MB)`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
