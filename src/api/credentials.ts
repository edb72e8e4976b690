// The session cookie that user/login sets has to go with every later call. A browser sends
// cookies to another origin only when asked to; phones (no page origin) always ask, and their
// networking keeps the cookies natively.

function pageOrigin(): string | undefined {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  return location && typeof location.origin === 'string' ? location.origin : undefined;
}

function sameOrigin(url: string): boolean {
  const origin = pageOrigin();
  if (origin === undefined) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

export function fetchCredentials(url: string): RequestCredentials {
  return sameOrigin(url) ? 'same-origin' : 'include';
}

export function sendsCredentials(url: string): boolean {
  return !sameOrigin(url);
}
