import type { OnMouseDrag } from './mouseDragTypes';

// A press that moves less than this is a click.
const CLICK_SLOP = 4;
// A wheel's turn or a trackpad's swipe has no end of its own: quiet this long, it has ended.
const WHEEL_QUIET_MS = 120;
// A wheel that counts in lines.
const LINE_PX = 16;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** When it began to move; a press held still for a while, then flicked, is a flick. */
  movedAt: number | null;
}

interface WheelSwipe {
  dx: number;
  dy: number;
  startedAt: number;
  lastAt: number;
  quiet: ReturnType<typeof setTimeout> | undefined;
}

/**
 * A browser scrolls nothing when a mouse drags across it, and scrolls a snapping view by a
 * wheel's turn only to snap it back; a finger's swipe it follows itself, so only the mouse is
 * heard: a press dragged across, and a wheel or trackpad turned across (one turned up or down
 * is left alone), the latter as if the mouse had dragged the other way. While a press drags,
 * the element holds the pointer, nothing under it is selected and no picture of it is dragged away.
 */
export const onMouseDrag: OnMouseDrag = (element, handlers) => {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return () => undefined;
  let press: Press | null = null;
  let swipe: WheelSwipe | null = null;

  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || swipe) return;
    press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, movedAt: null };
  };
  const move = (event: PointerEvent) => {
    if (press?.pointerId !== event.pointerId) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (press.movedAt === null) {
      if (Math.hypot(dx, dy) < CLICK_SLOP) return;
      press.movedAt = event.timeStamp;
      element.setPointerCapture(event.pointerId);
      element.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
      handlers.start();
    }
    handlers.move(dx, dy);
  };
  const end = (event: PointerEvent, taken: boolean) => {
    if (press?.pointerId !== event.pointerId) return;
    const ended = press;
    press = null;
    if (ended.movedAt === null) return;
    element.style.userSelect = '';
    if (element.hasPointerCapture(event.pointerId)) element.releasePointerCapture(event.pointerId);
    const ms = event.timeStamp - ended.movedAt;
    handlers.release(taken ? { dx: 0, dy: 0, ms } : { dx: event.clientX - ended.x, dy: event.clientY - ended.y, ms });
  };
  const up = (event: PointerEvent) => end(event, false);
  const cancel = (event: PointerEvent) => end(event, true);
  const noPictureDrag = (event: DragEvent) => event.preventDefault();

  const swipeEnded = () => {
    const ended = swipe;
    swipe = null;
    if (ended) handlers.release({ dx: ended.dx, dy: ended.dy, ms: ended.lastAt - ended.startedAt });
  };
  const wheel = (event: WheelEvent) => {
    if (press) return;
    const scale = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? element.clientWidth : 1;
    const x = event.deltaX * scale;
    const y = event.deltaY * scale;
    if (!swipe) {
      if (Math.abs(x) <= Math.abs(y)) return;
      swipe = { dx: 0, dy: 0, startedAt: event.timeStamp, lastAt: event.timeStamp, quiet: undefined };
      handlers.start();
    }
    event.preventDefault();
    swipe.dx -= x;
    swipe.dy -= y;
    swipe.lastAt = event.timeStamp;
    handlers.move(swipe.dx, swipe.dy);
    clearTimeout(swipe.quiet);
    swipe.quiet = setTimeout(swipeEnded, WHEEL_QUIET_MS);
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('dragstart', noPictureDrag);
  element.addEventListener('wheel', wheel, { passive: false });
  return () => {
    clearTimeout(swipe?.quiet);
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('dragstart', noPictureDrag);
    element.removeEventListener('wheel', wheel);
  };
};
