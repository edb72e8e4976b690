export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  duration?: ToastDuration;
  /** In the middle of the screen rather than near the bottom. */
  center?: boolean;
}

export const TOAST_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

export interface ShownToast {
  id: number;
  text: string;
  center: boolean;
}

// The toast that our own host draws (iOS and the web). A new toast takes the place of the one
// showing, and the old one's timer can no longer hide the new one.
let shown: ShownToast | undefined;
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function change(next: ShownToast | undefined): void {
  shown = next;
  for (const listener of listeners) listener();
}

export function showHostToast(text: string, options?: ToastOptions): void {
  clearTimeout(timer);
  lastId += 1;
  change({ id: lastId, text, center: options?.center ?? false });
  timer = setTimeout(() => change(undefined), TOAST_MS[options?.duration ?? 'short']);
}

export function shownToast(): ShownToast | undefined {
  return shown;
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hides the toast showing, if any (a test starts with none). */
export function hideHostToast(): void {
  clearTimeout(timer);
  change(undefined);
}
