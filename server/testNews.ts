// A seller's live channel for the server's tests: the messages as they come, one at a time.
import WebSocket from 'ws';
import type { NewsMessage } from './orderNews';

export interface NewsClient {
  /** The next message, waited for up to `ms`. */
  next(ms?: number): Promise<NewsMessage>;
  /** Messages that came and were not yet taken. */
  waiting(): number;
  close(): Promise<void>;
}

/** Opens `user/orderNews` with the given headers (the session cookie); rejects with the refusal's status. */
export function openNews(baseUrl: string, headers: Record<string, string>, after?: number): Promise<NewsClient> {
  const url = `${baseUrl.replace(/^http/, 'ws')}user/orderNews${after === undefined ? '' : `?after=${after}`}`;
  const socket = new WebSocket(url, { headers });
  const queue: NewsMessage[] = [];
  const waiters: ((message: NewsMessage) => void)[] = [];
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString('utf8')) as NewsMessage;
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  const client: NewsClient = {
    next: (ms = 3000) =>
      new Promise((resolve, reject) => {
        const queued = queue.shift();
        if (queued) return resolve(queued);
        const timer = setTimeout(() => reject(new Error(`no message within ${ms} ms`)), ms);
        waiters.push((message) => {
          clearTimeout(timer);
          resolve(message);
        });
      }),
    waiting: () => queue.length,
    close: () =>
      new Promise((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(client));
    socket.once('unexpected-response', (_request, response) => reject(new Error(`refused with ${response.statusCode}`)));
    socket.once('error', reject);
  });
}
