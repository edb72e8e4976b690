import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, texts } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered whatever name the request is addressed to (a load balancer's probe names the instance's own address). */
    anyHost?: boolean;
  }
}

/** The name part of a Host header, without its port, in small letters ("[::1]" for an IPv6 address). */
export function hostName(header: string): string {
  const lower = header.trim().toLowerCase();
  if (lower.startsWith('[')) return lower.slice(0, lower.indexOf(']') + 1);
  const colon = lower.lastIndexOf(':');
  return colon === -1 ? lower : lower.slice(0, colon);
}

function asHostName(address: string): string {
  const lower = address.trim().toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : hostName(lower);
}

/** How many Host headers the request carries: Node reads the first of several. */
function hostCount(request: FastifyRequest): number {
  const { rawHeaders } = request.raw;
  let count = 0;
  for (let index = 0; index < rawHeaders.length; index += 2) if (rawHeaders[index].toLowerCase() === 'host') count += 1;
  return count;
}

/**
 * Answers only requests addressed to this server by a name it knows: the listening address,
 * localhost, 127.0.0.1 and the named hosts. A page of another name whose DNS now points here
 * (DNS rebinding) is its own origin to the browser, so the origin check alone would let it in.
 * A request with two Host headers is malformed (HTTP/1.1 asks for 400): a proxy may read the
 * other one.
 */
export function allowHosts(app: FastifyInstance, listening: string, named: readonly string[]): void {
  const allowed = new Set(['localhost', '127.0.0.1', listening, ...named].map(asHostName));
  app.addHook('onRequest', async (request, reply) => {
    // Answered here, not thrown: even the login, which refuses its input at HTTP 200, answers 400.
    if (hostCount(request) > 1) {
      request.logNote = texts.twoHosts;
      return reply.code(400).send({ status: 0, error: texts.twoHosts });
    }
    if (request.routeOptions.config.anyHost) return;
    if (!allowed.has(hostName(request.headers.host ?? ''))) throw new Refusal(421, texts.wrongHost);
  });
}
