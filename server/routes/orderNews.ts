import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { digitsNumber, isObject } from '../input';
import { Refusal } from '../errors';
import { orderSchemas } from '../schemas';

const NOT_A_SOCKET = 'Cần kết nối WebSocket';

// A connection that answers no ping within this time is gone (a phone that lost its network
// says nothing); the pings also keep proxies from closing an idle one.
export const HEARTBEAT_MS = 30_000;

/** The live channel of a signed-in seller's orders: a WebSocket, authenticated by the session like every call. */
export function registerOrderNewsRoute(app: FastifyInstance, { news }: ServerContext): void {
  // Each open socket, and whether it answered the last ping.
  const alive = new Map<{ ping(): void; terminate(): void }, boolean>();
  const heartbeat = setInterval(() => {
    for (const [socket, answered] of alive) {
      if (!answered) socket.terminate();
      else {
        alive.set(socket, false);
        socket.ping();
      }
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();
  app.addHook('onClose', async () => clearInterval(heartbeat));

  app.route({
    method: 'GET',
    url: '/user/orderNews',
    schema: orderSchemas.news,
    // A plain GET: the channel is a WebSocket only.
    handler: async () => {
      throw new Refusal(426, NOT_A_SOCKET);
    },
    wsHandler: (socket, request) => {
      // `after`: the last event id the client had, to be told what it missed since.
      const after = isObject(request.query) && typeof request.query.after === 'string' ? (digitsNumber(request.query.after) ?? undefined) : undefined;
      alive.set(socket, true);
      socket.on('pong', () => alive.set(socket, true));
      const leave = news.subscribe(request.sellerId, after, (message) => socket.send(JSON.stringify(message)));
      // The client only listens; what it sends is dropped.
      socket.on('message', () => undefined);
      socket.on('close', () => {
        alive.delete(socket);
        leave();
      });
    },
  });
}
