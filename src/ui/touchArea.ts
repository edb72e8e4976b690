// A control drawn smaller than a finger gets a larger touch area around it, without moving what
// is drawn: padding grows the area, a negative margin of the same size takes the growth back out
// of the layout. Hit slop would do it on a phone, but the web ignores it.

/** The smallest touch area, in points, on each side. */
export const MIN_TOUCH = 44;

export interface TouchArea {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
}

/** The padding and the margin that make a control drawn `width` by `height` at least MIN_TOUCH on each side. */
export function touchArea(width: number, height: number): TouchArea {
  const across = Math.max(0, (MIN_TOUCH - width) / 2);
  const down = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: across, paddingVertical: down, marginHorizontal: -across, marginVertical: -down };
}
