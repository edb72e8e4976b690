import { createReadStream, existsSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PATH } from '../context';
import { answerNotFound } from '../errors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function isApiPath(path: string): boolean {
  return path.startsWith(API_PATH) || path === API_PATH.slice(0, -1);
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
 * The exported web client at `/`, when its folder exists. A GET outside the API that names no
 * file gets index.html, so that reloading a client route works; anything else unknown is a
 * JSON 404. (Served here rather than by @fastify/static, whose ESM-only dependency the test
 * runner cannot load.)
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
    const file = (await fileOf(root, path)) ?? index;
    return reply
      .code(200)
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', 'no-cache')
      .send(createReadStream(file));
  });
}
