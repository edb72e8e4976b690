const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "14:05 22/12/2026": the display text of a time. Always in Vietnam's time (UTC+7, no summer
 * time) rather than the machine's zone, so every server and every test shows the same text.
 */
export function formatTime(ms: number): string {
  const d = new Date(ms + VIETNAM_OFFSET_MS);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())} ${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
