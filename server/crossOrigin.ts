import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, texts } from './errors';

/**
 * Lets a web client served from another origin (Expo's dev server while developing) call the
 * API with the session cookie. Only the origins named in the settings are answered; every
 * other origin gets no CORS headers, so the browser keeps its answers from the page.
 */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      await reply.code(204).send();
    }
  });
}

/** The origin of a Referer address; "null" for one that is not an address. */
function refererOrigin(referer: string): string {
  try {
    return new URL(referer).origin;
  } catch {
    return 'null';
  }
}

/**
 * The check of every call, the login included: a request from a web page of another origin is
 * refused with 403 unless that origin is one of `origins`. The session cookie goes with requests
 * from every page of the same site (another port of the same host too), and item/delItem is a
 * GET that an <img> can send, so the cookie alone proves nothing. Over plain http to a name
 * other than localhost the browser sends no Sec-Fetch-Site and, on such a GET, no Origin: its
 * Referer is then what shows the page (unless that page withholds it). Phones and scripts send
 * none of the three and pass.
 */
export function refuseOtherPages(origins: readonly string[]) {
  const allowed = new Set(origins);
  return async (request: FastifyRequest): Promise<void> => {
    const origin = request.headers.origin;
    const named = origin !== undefined && allowed.has(origin);
    const site = request.headers['sec-fetch-site'];
    if ((site === 'same-site' || site === 'cross-site') && !named) throw new Refusal(403, texts.crossSite);
    const foreign = (page: string) => page !== `http://${request.headers.host}` && !allowed.has(page);
    const referer = request.headers.referer;
    if ((origin !== undefined && foreign(origin)) || (referer !== undefined && foreign(refererOrigin(referer)))) {
      throw new Refusal(403, texts.crossSite);
    }
  };
}
