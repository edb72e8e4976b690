// A small HTTP server of our own for the answers the reference server never gives (204,
// 404, a body that is not JSON, a dropped connection...) and for reading the exact bytes of
// each request as it arrives.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export const BASE_PATH = '/tramoraapp/public/';

/** What the server answers to every request from now on. */
export type CannedAnswer =
  | { status: number; statusText?: string; contentType?: string; body: string }
  /** Closes the connection without answering. */
  | { drop: true };

export interface ReceivedRequest {
  method: string;
  /** The path and query exactly as the request line gave them. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface AnswerServer {
  origin: string;
  baseUrl: string;
  requests: ReceivedRequest[];
  answer(next: CannedAnswer): void;
  lastRequest(): ReceivedRequest;
  close(): Promise<void>;
}

export function jsonAnswer(body: unknown, status = 200): CannedAnswer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

export async function startAnswerServer(): Promise<AnswerServer> {
  const requests: ReceivedRequest[] = [];
  let canned: CannedAnswer = jsonAnswer({ status: 1, error: '' });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const reply = canned;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      const headers = reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
      // An explicit reason phrase, even an empty one, replaces Node's default text.
      if (reply.statusText === undefined) res.writeHead(reply.status, headers);
      else res.writeHead(reply.status, reply.statusText, headers);
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}${BASE_PATH}`,
    requests,
    answer(next) {
      canned = next;
    },
    lastRequest() {
      const last = requests[requests.length - 1];
      if (last === undefined) throw new Error('no request has arrived');
      return last;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

export type FormPart = { name: string; fileName?: string; type?: string; bytes: Buffer };

/** The parts of a multipart request, in the order they were sent, read from the raw bytes. */
export function formParts(request: ReceivedRequest): FormPart[] {
  const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'] ?? '')?.[1];
  if (boundary === undefined) throw new Error('not a multipart request');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = request.body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, start);
    if (next < 0) throw new Error('unterminated multipart body');
    // Each part: CRLF, its headers, a blank line, its content, CRLF before the next delimiter.
    const part = request.body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString();
    parts.push({
      name: /; name="([^"]*)"/.exec(head)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(head)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      bytes: part.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}
