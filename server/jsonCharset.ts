import type { FastifyInstance } from 'fastify';
import { Refusal, texts } from './errors';

/** The charset a Content-Type header names for a JSON body, in small letters; null when it names none or is not JSON. */
export function jsonCharsetOf(contentType: string | undefined): string | null {
  const [type = '', ...params] = (contentType ?? '').split(';').map((piece) => piece.trim().toLowerCase());
  if (type !== 'application/json') return null;
  for (const param of params) {
    const [name, value = ''] = param.split('=').map((piece) => piece.trim());
    if (name === 'charset') return value.replace(/^"(.*)"$/, '$1');
  }
  return null;
}

/** JSON bodies are read as UTF-8: one that says it is written in another charset is refused, not misread. */
export function refuseOtherJsonCharsets(app: FastifyInstance): void {
  app.addHook('preParsing', async (request) => {
    const charset = jsonCharsetOf(request.headers['content-type']);
    if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') throw new Refusal(415, texts.badCharset);
  });
}
