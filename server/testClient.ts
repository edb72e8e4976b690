// HTTP helpers for the server's tests: Node's fetch keeps no cookies, so a client carries the
// session cookie of its sign-in itself.
import { request as httpRequest } from 'node:http';
import { LOGIN_FAILURE_LIMITS } from './auth';

export interface Answer<T> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export interface ImageRecord {
  id: number;
  thumb: string;
  url: string;
}

export interface ItemRecord {
  id: number;
  title: string;
  note: string;
  time: string;
  images: ImageRecord[];
  option: unknown[];
  cate_id: number;
  subcate_id: number;
}

export interface HomeAnswer {
  status: 1;
  total_images: number;
  data: ItemRecord[];
}

export interface OrderRecord {
  id: number;
  title: string;
  number: number;
  price: number;
  thumb: string;
  time: string;
  images: ImageRecord[];
}

export interface Client {
  cookie: string | undefined;
  get<T>(path: string): Promise<Answer<T>>;
  postJson<T>(path: string, body: unknown, contentType?: string): Promise<Answer<T>>;
  postForm<T>(path: string, fields: [string, string | Blob][]): Promise<Answer<T>>;
}

async function answerOf<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body: body as T, text, headers: response.headers };
}

/** A client that sends `cookie` and `sent` (such as the headers a browser adds) with every request. */
export function clientOf(baseUrl: string, cookie?: string, sent: Record<string, string> = {}): Client {
  const headers = (extra: Record<string, string> = {}) => (cookie ? { ...sent, ...extra, cookie } : { ...sent, ...extra });
  return {
    cookie,
    async get(path) {
      return answerOf(await fetch(`${baseUrl}${path}`, { headers: headers() }));
    },
    async postJson(path, body, contentType = 'application/json') {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return answerOf(
        await fetch(`${baseUrl}${path}`, { method: 'POST', headers: headers({ 'content-type': contentType }), body: text }),
      );
    },
    async postForm(path, fields) {
      const form = new FormData();
      for (const [name, value] of fields) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, 'img.jpg');
      }
      return answerOf(await fetch(`${baseUrl}${path}`, { method: 'POST', headers: headers(), body: form }));
    },
  };
}

/** Signs in and returns a client that sends the session cookie. */
export async function signIn(baseUrl: string, account: { email: string; password: string }): Promise<Client> {
  const answer = await clientOf(baseUrl).postJson<{ status: number }>('user/login', account);
  const cookie = answer.headers.get('set-cookie')?.split(';')[0];
  if (answer.body.status !== 1 || !cookie) throw new Error(`sign-in of ${account.email} refused: ${answer.text}`);
  return clientOf(baseUrl, cookie);
}

/** Everything a seller can read, as text: compared before and after refused requests. */
export async function sellerState(client: Client): Promise<string> {
  const paths = [
    'user/home?page=1',
    'user/home?page=2',
    'user/getImages?page=1',
    'user/getImages?page=2',
    'user/listOrder/1?page=1',
    'user/listOrder/1?page=2',
    'user/listOrder/3?page=1',
  ];
  const answers = await Promise.all(paths.map((path) => client.get(path)));
  return answers.map((answer) => answer.text).join('\n');
}

export function jpegBlob(bytes: Buffer): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address to send from (127.0.0.2, ...), as a client elsewhere would. */
  from?: string;
}

/** A request through node:http, which sends what fetch will not: its own Host header, another source address. */
export function rawRequest(url: string, { method = 'GET', headers = {}, body, from }: RawRequest = {}): Promise<Answer<unknown>> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        let parsed: unknown = undefined;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        resolve({ status: response.statusCode ?? 0, body: parsed, text, headers: answerHeaders });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Wrong passwords for `email` from as many client addresses as lock it; the answers, in order. */
export async function strangersGuess(baseUrl: string, email: string): Promise<unknown[]> {
  const answers: unknown[] = [];
  for (let i = 0; i < LOGIN_FAILURE_LIMITS.email; i += 1) {
    const body = JSON.stringify({ email, password: 'guess' });
    const answer = await rawRequest(`${baseUrl}user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body, from: `127.0.1.${i + 1}` });
    answers.push(answer.body);
  }
  return answers;
}
