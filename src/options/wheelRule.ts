// The wheel of the picker dialog: one row per choice, the middle row is the chosen one.

export const WHEEL_ROW_HEIGHT = 40;
/** Rows in view: the chosen one in the middle, two above and two below. */
export const WHEEL_VISIBLE_ROWS = 5;
/** A wheel that has not moved for this long has come to rest (the web reports no scroll end). */
export const WHEEL_REST_MS = 150;

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The row that stands in the middle at this scroll offset. */
export function indexAtOffset(offset: number, count: number): number {
  return clamp(Math.round(offset / WHEEL_ROW_HEIGHT), count);
}

export function offsetOfIndex(index: number): number {
  return index * WHEEL_ROW_HEIGHT;
}

/** The wheel starts on the shown value, or on the first choice when that is not among them. */
export function startIndex(choices: readonly string[], shown: string): number {
  return Math.max(choices.indexOf(shown), 0);
}

/** Where a key moves the wheel; `undefined` for a key the wheel does not take. */
export function indexAfterKey(index: number, key: string, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return clamp(index + 1, count);
    case 'ArrowUp':
      return clamp(index - 1, count);
    case 'PageDown':
      return clamp(index + WHEEL_VISIBLE_ROWS, count);
    case 'PageUp':
      return clamp(index - WHEEL_VISIBLE_ROWS, count);
    case 'Home':
      return 0;
    case 'End':
      return clamp(count - 1, count);
    default:
      return undefined;
  }
}

/** Where the focus is in the dialog: on "Huỷ", on "Xong", on a row, or elsewhere (the wheel itself, the title). */
export type WheelFocus = 'cancel' | 'done' | number | undefined;

export type WheelKeyAction = { kind: 'cancel' } | { kind: 'done' } | { kind: 'turn'; to: number };

const PRESS_KEYS = ['Enter', ' '];

/**
 * What a key does in the dialog. Enter and Space press the focused button or pick the focused
 * row, alike; with neither focused Enter is "Xong". Escape is "Huỷ" wherever the focus is. The
 * turning keys move the wheel from the chosen row. `undefined` for a key the dialog does not take.
 */
export function wheelKeyAction(key: string, focus: WheelFocus, index: number, count: number): WheelKeyAction | undefined {
  if (key === 'Escape') return { kind: 'cancel' };
  if (PRESS_KEYS.includes(key)) {
    if (focus === 'cancel' || focus === 'done') return { kind: focus };
    if (focus !== undefined) return { kind: 'turn', to: clamp(focus, count) };
    return key === 'Enter' ? { kind: 'done' } : undefined;
  }
  const to = indexAfterKey(index, key, count);
  return to === undefined ? undefined : { kind: 'turn', to };
}
