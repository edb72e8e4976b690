import type { FastifyInstance } from 'fastify';

/** How long a stop waits for the requests under way before the process exits anyway. */
export const DRAIN_LIMIT_MS = 10_000;

/**
 * While the server closes, each answer closes its connection: a kept-alive connection would
 * otherwise hold the close up until it timed out. The client opens a new one for its next
 * request, and finds another instance or none.
 */
export function closeConnectionsWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
}

/**
 * Closes the server: no new connections, the requests under way answered, then the database
 * closed. Resolves with false when they are not all done within `limitMs`; the caller exits
 * then all the same.
 */
export function closeWithin(app: FastifyInstance, limitMs: number): Promise<boolean> {
  return new Promise((done, failed) => {
    const timer = setTimeout(() => done(false), limitMs);
    app.close().then(
      () => {
        clearTimeout(timer);
        done(true);
      },
      (error: unknown) => {
        clearTimeout(timer);
        failed(error);
      },
    );
  });
}
