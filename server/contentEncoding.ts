/** The encodings the web build writes beside each file, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number];

/** The weight an Accept-Encoding header gives each coding it names ("*" included). */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    named.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  return named;
}

/**
 * The best encoding that both the browser accepts and the build has written, or null for the
 * file as it is. A coding given q=0 is refused, even when "*" would take it.
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: (encoding: Encoding) => boolean): Encoding | null {
  const named = weights(acceptEncoding ?? '');
  const wildcard = named.get('*') ?? 0;
  for (const encoding of ENCODINGS) {
    if ((named.get(encoding.name) ?? wildcard) > 0 && available(encoding)) return encoding;
  }
  return null;
}
