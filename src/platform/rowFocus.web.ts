import type { FocusRowsByKeys } from './rowFocusTypes';

// The Tab key reaches each row; the arrow keys move between them as a list's keys do. Space picks
// the focused row as Enter does: React Native for the web presses a row by Space only when it is a
// button.
export const focusRowsByKeys: FocusRowsByKeys = (container, role, pick) => {
  if (typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    const rows = Array.from(container.querySelectorAll<HTMLElement>(`[role="${role}"]`));
    const active = document.activeElement;
    const focused = rows.findIndex((row) => active !== null && row.contains(active));
    if (event.key === ' ' && focused >= 0) {
      event.preventDefault();
      rows[focused]?.click();
      return;
    }
    const next = pick(focused, event.key, rows.length);
    if (next === undefined) return;
    event.preventDefault();
    rows[next]?.focus();
  };
  container.addEventListener('keydown', onKeyDown);
  return () => container.removeEventListener('keydown', onKeyDown);
};
