// Browsers and React Native keep the session cookie that user/login sets and send it with
// every later call; Node's fetch and axios keep none. For one test file this jar stands in
// for them: it keeps the Set-Cookie of answers and sends Cookie on later requests, through
// a wrapped `globalThis.fetch` and interceptors on the default axios instance.
import axios from 'axios';

interface Cookie {
  origin: string;
  path: string;
  name: string;
  value: string;
}

export interface CookieJar {
  /** The names and values kept for an address. */
  cookiesFor(url: string): Record<string, string>;
  /** Forgets every cookie, as a fresh start of the client would. */
  clear(): void;
  uninstall(): void;
}

function defaultPath(url: URL): string {
  const last = url.pathname.lastIndexOf('/');
  return last <= 0 ? '/' : url.pathname.slice(0, last);
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

export function installCookieJar(): CookieJar {
  const jar = new Map<string, Cookie>();

  function matching(address: string): Cookie[] {
    const url = new URL(address);
    return [...jar.values()].filter((cookie) => cookie.origin === url.origin && pathMatches(cookie.path, url.pathname));
  }

  function cookieHeader(address: string): string | undefined {
    const pairs = matching(address).map((cookie) => `${cookie.name}=${cookie.value}`);
    return pairs.length > 0 ? pairs.join('; ') : undefined;
  }

  function remember(address: string, setCookies: readonly string[]): void {
    const url = new URL(address);
    for (const line of setCookies) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      const equals = pair.indexOf('=');
      if (equals <= 0) continue;
      const name = pair.slice(0, equals);
      let path = defaultPath(url);
      let expired = false;
      for (const attribute of attributes) {
        const [key = '', value = ''] = attribute.split('=');
        if (key.toLowerCase() === 'path' && value.startsWith('/')) path = value;
        if (key.toLowerCase() === 'max-age' && Number(value) <= 0) expired = true;
      }
      const key = `${url.origin} ${path} ${name}`;
      if (expired) jar.delete(key);
      else jar.set(key, { origin: url.origin, path, name, value: pair.slice(equals + 1) });
    }
  }

  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    if (!/^https?:/.test(request.url)) return realFetch(request);
    const cookie = cookieHeader(request.url);
    if (cookie !== undefined) request.headers.set('Cookie', cookie);
    const response = await realFetch(request);
    remember(request.url, response.headers.getSetCookie());
    return response;
  };

  const requestHook = axios.interceptors.request.use((config) => {
    const cookie = config.url === undefined ? undefined : cookieHeader(config.url);
    if (cookie !== undefined) config.headers.set('Cookie', cookie);
    return config;
  });
  const responseHook = axios.interceptors.response.use((response) => {
    const setCookie: unknown = response.headers['set-cookie'];
    if (response.config.url !== undefined && Array.isArray(setCookie)) remember(response.config.url, setCookie.map(String));
    return response;
  });

  return {
    cookiesFor(url) {
      return Object.fromEntries(matching(url).map((cookie) => [cookie.name, cookie.value]));
    },
    clear() {
      jar.clear();
    },
    uninstall() {
      globalThis.fetch = realFetch;
      axios.interceptors.request.eject(requestHook);
      axios.interceptors.response.eject(responseHook);
    },
  };
}
