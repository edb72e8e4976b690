// The debug log: free text lines, kept in memory (tests and a bug report can read them)
// and echoed to the console in development builds.
const MAX_LINES = 500;
const lines: string[] = [];
const SECRET_KEYS = /^(password|pass)$/i;

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    // Never let a password reach the log, whatever object carries it.
    return JSON.stringify(detail, (key, value: unknown) => (SECRET_KEYS.test(key) ? '[hidden]' : value)) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export function log(label: string, ...details: unknown[]): void {
  const line = [label, ...details.map(describe)].join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}
