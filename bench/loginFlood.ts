/*
 * Shows how far a burst of failed logins slows down other users of the server. Quiet figures come
 * first; then the whole burst is sent without waiting, and one valid login and a chain of file
 * requests run beside it. All timing is done on this side through `timed`, so the figures include
 * connecting and any waiting in this process.
 */
import { request } from 'node:http';
import { startServerProcess } from './serverProcess';

const FLOOD = 1000;
const DEMO = { email: 'demo@tramora.vn', password: process.env.TRAMORA_DEMO_PASSWORD ?? 'tramora2026' };

interface Timed {
  ms: number;
  status: number;
  text: string;
}

/** One request on a connection of its own, sent from `from` (any 127.x.y.z is this machine). */
function timed(url: string, { body, from }: { body?: unknown; from?: string } = {}): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        localAddress: from,
        agent: false,
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        // Settles once the whole body has arrived, and an error status resolves like any other.
        answer.on('end', () => resolve({ ms: performance.now() - started, status: answer.statusCode ?? 0, text }));
      },
    );
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * With an even count this takes the upper of the middle pair: of 20 file times, index 10, the
 * eleventh.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

// A seller's login and a static file while 1,000 bad logins from as many addresses arrive at
// once, against the same when all is quiet. The server runs in a process of its own.
export async function benchLoginFlood(): Promise<void> {
  const server = await startServerProcess();
  const origin = new URL(server.baseUrl).origin;
  const login = `${server.baseUrl}user/login`;
  const file = `${origin}/favicon.png`;
  try {
    const quietLogins: number[] = [];
    const quietFiles: number[] = [];
    // One at a time, so that the quiet requests don't compete with each other.
    for (let i = 0; i < 5; i += 1) quietLogins.push((await timed(login, { body: DEMO })).ms);
    for (let i = 0; i < 20; i += 1) quietFiles.push((await timed(file)).ms);

    const started = performance.now();
    // Blocks of 250 share a third octet: i = 249 gives 1 and 250 as the last two, i = 250 gives 2
    // and 1, i = 999 gives 4 and 250. No address repeats, and no last octet is 0 or 255.
    const flood = Array.from({ length: FLOOD }, (_, i) =>
      timed(login, { body: { email: `nobody${i}@example.com`, password: 'guess' }, from: `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}` }),
    );
    let flooding = true;
    const floodDone = Promise.all(flood).then((answers) => {
      flooding = false;
      return answers;
    });
    // The seller comes while the flood is arriving; files are asked for all through it.
    await new Promise((done) => setTimeout(done, 20));
    const seller = timed(login, { body: DEMO });
    const files: number[] = [];
    // Each file request waits for the one before, and each await lets the callback above clear
    // `flooding`; the last request may thus end after the flood does.
    while (flooding) files.push((await timed(file)).ms);
    const [answers, sellerLogin] = await Promise.all([floodDone, seller]);
    const floodMs = performance.now() - started;
    // Told by a word in the body, not by the status; every other answer is counted as hashed.
    const busy = answers.filter((answer) => answer.text.includes('bận')).length;
    console.log(
      `server login flood of ${FLOOD} bad logins from ${FLOOD} addresses: over in ${ms(floodMs)}, ${busy} answered busy, ` +
        `${FLOOD - busy} hashed; slowest bad login ${ms(Math.max(...answers.map((answer) => answer.ms)))}`,
    );
    console.log(
      `server seller's login: quiet ${ms(median(quietLogins))}, during the flood ${ms(sellerLogin.ms)} (${sellerLogin.text})`,
    );
    console.log(
      `server static file: quiet p50 ${ms(median(quietFiles))}, during the flood p50 ${ms(median(files))}, ` +
        `max ${ms(Math.max(...files))} over ${files.length} requests (${(median(files) / median(quietFiles)).toFixed(2)} times quiet)`,
    );
  } finally {
    await server.stop();
  }
}
