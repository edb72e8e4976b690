/*
 * Measures how heavy the built web client is, in three passes that print as they go: file sizes
 * read from disk, bytes received by a fresh browser up to the login screen, and Lighthouse figures
 * for the same page. The first pass needs only the build output; the other two share one seeded
 * test server, which has to be up before them and is closed after. Nothing is returned or compared
 * with a limit, so the printed lines are the whole result.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testServer';

const ROOT = resolve(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist');
const SCRIPT_DIR = join(WEB_DIR, '_expo', 'static', 'js', 'web');
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const line = (sizes: Sizes) => `${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip, ${kib(sizes.brotli)} brotli`;

function sizeOf(file: string): number {
  // NaN, not 0, stands for a missing file: it carries through `sum` and prints as NaN KiB, so an
  // absent .gz or .br sibling can't pass for a tiny download.
  return existsSync(file) ? statSync(file).size : NaN;
}

function sizesOf(file: string): Sizes {
  return { raw: sizeOf(file), gzip: sizeOf(`${file}.gz`), brotli: sizeOf(`${file}.br`) };
}

function sum(all: Sizes[]): Sizes {
  return all.reduce((total, s) => ({ raw: total.raw + s.raw, gzip: total.gzip + s.gzip, brotli: total.brotli + s.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** The scripts the page itself loads (its own, and the app's that it runs), and every chunk fetched later. */
function printFiles(): void {
  const page = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  // Captures the path without its leading slash, so that it joins onto WEB_DIR. A link counts only
  // with rel="preload" ahead of its href, and .js must come right before the closing quote, so an
  // address with a query string isn't matched.
  const pattern = /<(?:script[^>]* src|link[^>]* rel="preload"[^>]* href)="\/([^"]+\.js)"/g;
  const first = [...page.matchAll(pattern)].map((match) => match[1]);
  const firstSizes = [sizesOf(join(WEB_DIR, 'index.html'))];
  for (const address of first) {
    const sizes = sizesOf(join(WEB_DIR, address));
    firstSizes.push(sizes);
    console.log(`bundle first download  ${address.split('/').pop()}: ${line(sizes)}`);
  }
  console.log(`bundle first download, page included: ${line(sum(firstSizes))}`);
  // Base names are compared because the directory listing has no paths; a script already printed
  // as part of the first download is left out below.
  const names = new Set(first.map((address) => address.split('/').pop()));
  for (const name of readdirSync(SCRIPT_DIR).filter((script) => script.endsWith('.js') && !names.has(script))) {
    console.log(`bundle on demand       ${name}: ${line(sizesOf(join(SCRIPT_DIR, name)))}`);
  }
}

/** What a fresh browser receives, headers included, from the address to the login screen. */
async function printWire(server: TestServer): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.getByTestId('email').waitFor();
    // The navigation entry stands for the HTML document, which the resource entries leave out.
    // They are read once the email field shows, so requests that finish later aren't counted.
    const entries = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => ({
        name: entry.name,
        bytes: (entry as PerformanceResourceTiming).transferSize,
      })),
    );
    const scripts = entries.filter((entry) => entry.name.endsWith('.js'));
    const total = entries.reduce((bytes, entry) => bytes + entry.bytes, 0);
    const scriptBytes = scripts.reduce((bytes, entry) => bytes + entry.bytes, 0);
    console.log(`bundle on the wire to the login screen: ${entries.length} requests, ${kib(total)}, of it ${scripts.length} scripts ${kib(scriptBytes)}`);
  } finally {
    await browser.close();
  }
}

/**
 * An odd number, so when all runs succeed the median is a figure that was really measured.
 */
const LIGHTHOUSE_RUNS = 5;

interface Audit {
  numericValue?: number;
  displayValue?: string;
  errorMessage?: string;
}

interface LighthouseResult {
  audits: Record<string, Audit | undefined>;
  categories: { performance?: { score: number | null } };
  runtimeError?: { code: string };
}

/** One run of Lighthouse's mobile profile (slow 4G, 4x slower CPU) on the login page; null when it failed. */
async function lighthouseOnce(server: TestServer, dir: string, run: number): Promise<LighthouseResult | string> {
  // Each run has its own file name, so a run that writes nothing can't pick up the report of an
  // earlier one.
  const report = join(dir, `report-${run}.json`);
  // Not a synchronous run: the server it measures answers from this very process.
  const failure = await promisify(execFile)(
    LIGHTHOUSE,
    [
      server.origin,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 120_000 },
  ).then(
    () => null,
    (error: Error) => error.message.trim().split('\n').pop() ?? 'failed',
  );
  // Both kinds of failure come back as text, which the caller tells from a result by `typeof`: the
  // last line of the process error, or 'no report' when Lighthouse exited normally but left no
  // file.
  if (failure !== null || !existsSync(report)) return failure ?? 'no report';
  return JSON.parse(readFileSync(report, 'utf8')) as LighthouseResult;
}

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['interactive', 'TTI'],
] as const;

/** A metric's value, or why Lighthouse has none (NO_LCP, for one). */
function metricText(result: LighthouseResult, id: string): string {
  const audit = result.audits[id];
  // Compared with undefined because 0 is a real value, as a blocking time can well be.
  if (audit?.numericValue !== undefined) return `${audit.numericValue.toFixed(0)} ms`;
  return `none (${audit?.errorMessage ?? result.runtimeError?.code ?? 'not measured'})`;
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place. An even count averages the middle pair: 4, 1, 3, 2
  // gives (2 + 3) / 2 = 2.5. An empty list would give NaN, but `printLighthouse` never passes one.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Lighthouse's mobile profile on the login page, several runs: each run's figures, then their medians. */
async function printLighthouse(server: TestServer): Promise<void> {
  if (!existsSync(LIGHTHOUSE)) {
    console.log('bundle lighthouse: not installed');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tramora-lighthouse-'));
  try {
    const results: LighthouseResult[] = [];
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
      const result = await lighthouseOnce(server, dir, run);
      if (typeof result === 'string') {
        // A failed run is dropped, so the medians may rest on fewer than five; the summary line
        // prints how many.
        console.log(`bundle lighthouse run ${run}: did not run (${result})`);
        continue;
      }
      results.push(result);
      const score = result.categories.performance?.score;
      const figures = METRICS.map(([id, name]) => `${name} ${metricText(result, id)}`).join(', ');
      console.log(`bundle lighthouse run ${run}: ${figures}, score ${score ?? 'none'}`);
    }
    if (results.length === 0) return;
    const medians = METRICS.map(([id, name]) => {
      // `?? []` makes flatMap drop a run without the figure, and the length check then withholds
      // the median: 4 values from 5 runs print as missing, not as a median of 4.
      const values = results.flatMap((result) => result.audits[id]?.numericValue ?? []);
      return `${name} ${values.length === results.length ? `${median(values).toFixed(0)} ms` : 'missing in some runs'}`;
    });
    // A null score is dropped the same way, while a score of 0 stays.
    const scores = results.flatMap((result) => result.categories.performance?.score ?? []);
    const score = scores.length === results.length ? median(scores).toFixed(2) : 'missing in some runs';
    console.log(`bundle lighthouse mobile (median of ${results.length}): ${medians.join(', ')}, score ${score}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The web client of the last `npm run build:web`: its files, and what a phone's browser receives.
export async function benchBundle(): Promise<void> {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    console.log('bundle: no dist/ — run npm run build:web first');
    return;
  }
  printFiles();
  const dataDir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const server = await startTestServer({ seed: true, webDir: WEB_DIR, database: { path: join(dataDir, 'b.db') } });
  try {
    await printWire(server);
    await printLighthouse(server);
  } finally {
    // The database file lies in `dataDir`, so the server is closed before the directory is
    // removed.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
