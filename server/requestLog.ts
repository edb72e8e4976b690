import type { FastifyInstance } from 'fastify';

/** `warn`: a short line for each refusal and each error; `info`: Fastify's JSON line of every request too. */
export type LogLevel = 'warn' | 'info';

export const LOG_LEVELS: readonly LogLevel[] = ['warn', 'info'];

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the request was refused or failed, for the short log line. */
    logNote?: string;
  }
}

function clock(at: Date): string {
  return at.toTimeString().slice(0, 8);
}

/**
 * One human line per refused or failed request: time, status, method, path (without its
 * query) and the reason. Bodies are never printed, so neither is a password.
 */
export function logRefusals(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 400 && request.logNote === undefined) return;
    const path = request.url.split('?')[0];
    const note = request.logNote === undefined ? '' : `: ${request.logNote}`;
    write(`${clock(new Date())} ${reply.statusCode} ${request.method} ${path}${note}`);
  });
}
