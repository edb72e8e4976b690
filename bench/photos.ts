import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testServer';

const PHOTOS = 20;
const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * 20 different 12-megapixel JPEGs, each with its own noise over a soft gradient, so that they
 * decode and compress as phone photos do (a few MB each, some 190 KB once resized).
 */
async function makePhotos(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (let i = 0; i < PHOTOS; i += 1) {
    const noise = await sharp({ create: { width: WIDTH / 4, height: HEIGHT / 4, channels: 3, background: { r: 90 + i * 7, g: 120, b: 160 - i * 3 }, noise: { type: 'gaussian', mean: 120 + i, sigma: 30 } } })
      .raw()
      .toBuffer();
    // Noise drawn at a quarter of the size and enlarged: fine grain like a sensor's, not white noise, which no phone photo is.
    const bytes = await sharp(noise, { raw: { width: WIDTH / 4, height: HEIGHT / 4, channels: 3 } }).resize(WIDTH, HEIGHT, { kernel: 'cubic' }).jpeg({ quality: 90 }).toBuffer();
    const file = join(dir, `photo-${i}.jpg`);
    writeFileSync(file, bytes);
    files.push(file);
  }
  return files;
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

type BenchServer = Awaited<ReturnType<typeof startTestServer>>;

const ROUND_TRIP_MS = 150;
const CUT_SHARE = 0.3;
const OFFLINE_MS = 10_000;

async function galleryTotal(page: Page, server: BenchServer): Promise<number> {
  const answer = await page.request.get(`${server.baseUrl}user/getImages?page=1`);
  return ((await answer.json()) as { data: { total: number } }).data.total;
}

/**
 * The whole road at a phone's uplink: 20 photos picked in a composed post whose send is
 * pressed at once, to the post's card in the diary. With faults, 30% of the uploads' first
 * tries are cut by the bench and the network goes off for 10 s in the middle.
 */
async function benchRoad(browser: Browser, server: BenchServer, files: string[], { uplinkBits, faults }: { uplinkBits: number; faults: boolean }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.getByTestId('email').fill(server.demo.email);
    await page.getByTestId('password').fill(server.demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('tab-photo').click();
    await page.getByTestId('info-row-0').click();
    await page.getByText('Mỹ phẩm', { exact: true }).click();
    await page.getByTestId('info-row-1').click();
    await page.getByText('Innisfree', { exact: true }).click();
    const title = `Đường ảnh ${uplinkBits} ${faults ? 'lỗi' : 'tốt'}`;
    await page.getByTestId('name-product').fill(title);
    await page.getByTestId('name-product').blur();
    const before = await galleryTotal(page, server);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const conditions = { latency: ROUND_TRIP_MS, downloadThroughput: -1, uploadThroughput: uplinkBits / 8 };
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });

    // The bytes each photo needs on the link, by its upload key: a try cut and sent again counts once.
    const sizes = new Map<string, number>();
    let firstId = 0;
    let cut = 0;
    let tries = 0;
    let start = 0;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('images/uploadImg') && firstId === 0) firstId = performance.now() - start;
    });
    await page.route('**/images/uploadImg', (route) => {
      const key = route.request().headers()['idempotency-key'] ?? String(tries);
      const first = !sizes.has(key);
      sizes.set(key, route.request().postDataBuffer()?.length ?? 0);
      tries += 1;
      // Every third first try or so, on its way: the client must try it again.
      if (faults && first && tries % Math.round(1 / CUT_SHARE) === 0) {
        cut += 1;
        return void route.abort('connectionreset');
      }
      return void route.continue();
    });

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-area').click();
    start = performance.now();
    await (await chooser).setFiles(files);
    // Pressed as soon as the strip shows the pick, as a seller would; the send then waits for the uploads.
    await page.waitForFunction((count) => document.querySelector('[data-testid="photo-count"]')?.textContent === `${count}/50`, files.length, { polling: 'raf', timeout: 120_000 });
    await page.getByTestId('send').click();
    if (faults) {
      // Off in the middle of the road: once half the photos have their ids.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="photo-progress-"]').length <= 10, undefined, { timeout: 120_000 });
      await cdp.send('Network.emulateNetworkConditions', { offline: true, ...conditions });
      await new Promise((done) => setTimeout(done, OFFLINE_MS));
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
    }
    await page.getByRole('heading', { name: 'Nhật ký' }).waitFor({ timeout: 180_000 });
    await page.getByText(title).first().waitFor({ timeout: 60_000 });
    const time = performance.now() - start;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    const bytes = [...sizes.values()].reduce((sum, size) => sum + size, 0);
    const limit = (bytes * 8 * 1000) / uplinkBits;
    const rate = uplinkBits >= 1_000_000 ? `${uplinkBits / 1_000_000} Mbit/s` : `${uplinkBits / 1000} kbit/s`;
    const label = `photos road at ${rate}${faults ? ` with ${cut} uploads cut and ${OFFLINE_MS / 1000} s offline` : ''}`;
    console.log(`${label}: ${(bytes / 1024 / 1024).toFixed(2)} MB uploaded, the link's limit ${limit.toFixed(0)} ms, pick to the post's card ${time.toFixed(0)} ms, ratio ${(time / limit).toFixed(2)}`);
    if (faults) {
      const stored = (await galleryTotal(page, server)) - before;
      const online = time - OFFLINE_MS;
      console.log(`${label}: photos on the server ${stored} for ${files.length} picked; time online ${online.toFixed(0)} ms, ratio ${(online / limit).toFixed(2)} (aim: each once; ratio within 1.5)`);
    } else {
      console.log(`${label}: first photo's id after ${firstId.toFixed(0)} ms (aim: ratio within ${uplinkBits > 1_000_000 ? '1.10, first id within 3 s' : '1.05'})`);
    }
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// 20 photos of 12 megapixels picked in the web build, resized and uploaded to the reference
// server on loopback; against decoding them alone in the same Chromium.
export async function benchPhotos(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tramora-bench-photos-'));
  const server = await startTestServer({ seed: true, webDir: resolve(__dirname, '..', 'dist'), database: { path: join(dir, 'b.db') } });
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
    const sizes = files.map((file) => readFileSync(file).length);
    console.log(`photos: the picked files ${mb(Math.min(...sizes))} to ${mb(Math.max(...sizes))} each`);

    await benchRoad(browser, server, files, { uplinkBits: 750_000, faults: false });
    await benchRoad(browser, server, files, { uplinkBits: 5_000_000, faults: false });
    await benchRoad(browser, server, files, { uplinkBits: 5_000_000, faults: true });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
