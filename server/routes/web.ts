import { createReadStream, existsSync } from 'node:fs';
import { lstat, realpath, stat } from 'node:fs/promises';
import { basename, extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chooseEncoding, ENCODINGS, type Encoding } from '../contentEncoding';
import { API_PATH } from '../context';
import { answerNotFound } from '../errors';
import { pictureHeaders } from '../securityHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Expo writes a hash of the content into the name of each bundle and asset: such a file never
// changes, while the page itself must be asked for again each time.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function cacheControl(file: string): string {
  return HASHED_NAME.test(basename(file)) ? IMMUTABLE : 'no-cache';
}

/** The encodings the build has written beside a file: plain files only, never a link out of the folder. */
async function encodedForms(file: string): Promise<Set<Encoding>> {
  const found = await Promise.all(
    ENCODINGS.map(async (encoding) => ((await lstat(file + encoding.suffix).catch(() => null))?.isFile() ? encoding : null)),
  );
  return new Set(found.filter((encoding) => encoding !== null));
}

function isApiPath(path: string): boolean {
  return path.startsWith(API_PATH) || path === API_PATH.slice(0, -1);
}

// Asked for by monitoring tools, by convention: the server keeps no metrics, and says so.
const OPERATOR_PATHS = new Set(['/metrics']);

/**
 * An address of one of the client's screens (`/don-hang/5`), which a reload asks the server for:
 * it gets the page. A name with a dot in its last part, or anything of the build's own folder, is
 * a file (a bundle gone after a deploy, /favicon.ico, /sw.js): the page in its place would be
 * run or shown as that file.
 */
function isScreenAddress(path: string): boolean {
  return !/\.[^/]*$/.test(path) && path !== '/_expo' && !path.startsWith('/_expo/') && !OPERATOR_PATHS.has(path);
}

function isInside(folder: string, path: string): boolean {
  return path.startsWith(folder + sep);
}

/**
 * The file under `root` that a URL path names, or null; nothing outside `root` is ever named,
 * not even through a symbolic link inside it.
 */
async function fileOf(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = resolve(root, `.${decoded}`);
  if (!isInside(root, path)) return null;
  const [realRoot, realPath] = await Promise.all([realpath(root), realpath(path)]).catch(() => [null, null]);
  if (realRoot === null || realPath === null || !isInside(realRoot, realPath)) return null;
  const info = await stat(realPath).catch(() => null);
  return info?.isFile() ? realPath : null;
}

/**
 * The exported web client at `/`, when its folder exists. A GET of a screen's address gets
 * index.html, so that reloading a client route works; anything else unknown, a missing file
 * too, is a JSON 404. (Served here rather than by @fastify/static, whose ESM-only dependency
 * the test runner cannot load.)
 */
export function registerWebClient(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir === undefined ? undefined : resolve(webDir);
  const index = root === undefined ? undefined : resolve(root, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const serving = root !== undefined && index !== undefined && existsSync(index);
    if (!serving || (request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(path)) {
      return answerNotFound(request, reply);
    }
    const found = await fileOf(root, path);
    if (found === null && !isScreenAddress(path)) return answerNotFound(request, reply);
    const file = found ?? index;
    const forms = await encodedForms(file);
    const encoding = chooseEncoding(request.headers['accept-encoding'], (candidate) => forms.has(candidate));
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // A picture opened on its own (an SVG can hold a script) runs nothing.
    if (type.startsWith('image/')) reply.helmet(pictureHeaders);
    reply.code(200).type(type).header('cache-control', cacheControl(file));
    if (forms.size > 0) reply.header('vary', 'Accept-Encoding');
    if (encoding) reply.header('content-encoding', encoding.name);
    return reply.send(createReadStream(encoding ? file + encoding.suffix : file));
  });
}
