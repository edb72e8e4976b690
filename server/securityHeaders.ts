import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

type HeaderOptions = Omit<FastifyHelmetOptions, 'global'>;

// The reference server speaks plain http: HSTS would mean nothing there.
const common = {
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'same-origin' },
} satisfies HeaderOptions;

// A source expression's host and port: names and IPv4 addresses (CSP has no form for an IPv6 literal).
const HOST_SOURCE = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/**
 * The workers the page may start: the photo resizer's, built from a blob:, and the installed
 * app's service worker, only the one at /sw.js of the host the page was asked from (a source
 * without a scheme takes the page's). A Host that no source can name gets no service worker,
 * and the app works without one.
 */
function workerSources(request: IncomingMessage): string {
  const host = request.headers.host?.trim() ?? '';
  return HOST_SOURCE.test(host) ? `blob: ${host}/sw.js` : 'blob:';
}

/**
 * The page's policy, sent with every answer: scripts only from the origin (the page has no
 * inline script), inline styles (react-native-web writes its style sheets into <style>
 * elements, and the page did not draw without them), photos shown from blob: and data:
 * addresses, the workers above, and no framing at all.
 */
function pageOptions(allowedOrigins: readonly string[]) {
  return {
    ...common,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        // blob: for the resized photos, read back into the upload's form.
        'connect-src': ["'self'", 'blob:', ...allowedOrigins],
        'worker-src': [workerSources],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
  } satisfies HeaderOptions;
}

/**
 * Pictures, uploaded by sellers: opened on their own they run nothing. They are public and
 * shown by pages of the development origins too, so any origin may embed them.
 */
export const pictureHeaders = {
  ...common,
  contentSecurityPolicy: { useDefaults: false, directives: { 'default-src': ["'none'"], sandbox: [] } },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
} satisfies HeaderOptions;

export function addSecurityHeaders(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  app.register(fastifyHelmet, { global: true, ...pageOptions(allowedOrigins) });
}
