import type { FastifyInstance } from 'fastify';
import { Refusal, texts } from './errors';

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

/**
 * Answers only requests addressed to this server by a name it knows: the listening address,
 * localhost, 127.0.0.1 and the named hosts. A page of another name whose DNS now points here
 * (DNS rebinding) is its own origin to the browser, so the origin check alone would let it in.
 */
export function allowHosts(app: FastifyInstance, listening: string, named: readonly string[]): void {
  const allowed = new Set(['localhost', '127.0.0.1', listening, ...named].map(asHostName));
  app.addHook('onRequest', async (request) => {
    if (!allowed.has(hostName(request.headers.host ?? ''))) throw new Refusal(421, texts.wrongHost);
  });
}
