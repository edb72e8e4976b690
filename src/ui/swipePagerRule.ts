// Where a swipe pager's view is, where it is headed and which page is current, apart from drawing
// it. Each event takes the pager's motion and gives the next, with what the pager is to do: the
// component scrolls its list, reports pages and waits the frames it is told to.
import { pageAfterDrag } from './swipeRule';

export interface PagerMotion {
  /** The page reached: the last one in full view, or the one a goTo went to. */
  current: number;
  /** The latest scroll position, in pages. */
  position: number;
  /**
   * The page a goTo still scrolls towards: an arrow key steps from where the pager is headed, not
   * from the last page reported in full view (a swipe's last scroll event may come late, and a key
   * pressed as it lands would step from the page before).
   */
  heading: number | null;
  /**
   * Between a scroll's first event and its rest. A key pressed meanwhile, with no goTo under way
   * (a swipe's snap still running), is held until the view rests: a scroll asked for during the
   * browser's snap is swallowed by it, and every key after would land a page behind.
   */
  moving: boolean;
  /**
   * The offset the view last rested at: React Native for the web repeats the last scroll event
   * after the scroll has ended, which is no new movement.
   */
  restingOffset: number | null;
  /** Keys held until the view rests: pages on (positive) or back. */
  heldSteps: number;
  /**
   * The page a finger last took the pages at, until a goTo: the browser reports a rest of the view
   * held back to a page while the fling it interrupted goes on.
   */
  swipedFrom: number | null;
  /** A scroll event came since the last look for a rest. */
  scrolledLately: boolean;
  /** A mouse drag under way: the page and the offset it started from. */
  dragFrom: { page: number; offset: number } | null;
  /** The browser's snapping is off: from a drag's start until the pages rest where it sent them. */
  unsnapped: boolean;
}

/** The pager's width and its number of pages when an event comes. */
export interface PagerFrame {
  width: number;
  pageCount: number;
}

export type PagerEvent =
  /** To a page (a tap on an indicator dot, a key); out of range goes to the nearest page. */
  | { kind: 'goTo'; index: number; animated: boolean }
  /** Two frames after a goTo: its scroll asked again if the view has not moved. */
  | { kind: 'retry'; page: number; offset: number; animated: boolean }
  /** The view scrolled to `offset` (pixels). */
  | { kind: 'scroll'; offset: number }
  /** The view came to rest at `offset`. */
  | { kind: 'rest'; offset: number }
  /** An arrow key or a step button: a page on (1) or back (-1). */
  | { kind: 'step'; by: number }
  /** Two frames after a look for a rest while keys are held. */
  | { kind: 'stillness' }
  /** A finger on the pages. */
  | { kind: 'touch' }
  | { kind: 'dragStart' }
  /** The mouse `dx` pixels from where the drag started. */
  | { kind: 'dragMove'; dx: number }
  | { kind: 'dragRelease'; dx: number; dy: number; ms: number };

export type PagerEffect =
  | { kind: 'scroll'; offset: number; animated: boolean }
  /** A new page is current. */
  | { kind: 'reach'; page: number }
  /** Where the view is, in pages (1.5 is halfway from the second to the third). */
  | { kind: 'progress'; position: number }
  /** The view came to rest on this page, with no key left to play. */
  | { kind: 'settled'; page: number }
  | { kind: 'snap'; free: boolean }
  /** The event to hand back two animation frames on. */
  | { kind: 'afterTwoFrames'; event: PagerEvent };

export interface PagerStep {
  motion: PagerMotion;
  effects: PagerEffect[];
}

/** Within this share of a page, the view is on the page. */
const ON_PAGE = 0.01;

export function clampPage(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}

export function startMotion(startIndex: number, pageCount: number): PagerMotion {
  const page = clampPage(startIndex, pageCount);
  return {
    current: page,
    position: page,
    heading: null,
    moving: false,
    restingOffset: null,
    heldSteps: 0,
    swipedFrom: null,
    scrolledLately: false,
    dragFrom: null,
    unsnapped: false,
  };
}

type Work = { motion: PagerMotion; effects: PagerEffect[]; frame: PagerFrame };

function reach(work: Work, page: number): void {
  work.motion.current = page;
  work.effects.push({ kind: 'reach', page });
}

function goTo(work: Work, index: number, animated: boolean): void {
  const { motion, frame } = work;
  if (frame.pageCount === 0) return;
  motion.swipedFrom = null;
  const target = clampPage(index, frame.pageCount);
  // A view resting on the target does not scroll, and no rest would ever clear a heading.
  motion.heading = !motion.moving && Math.abs(motion.position - target) < ON_PAGE ? null : target;
  const offset = target * frame.width;
  work.effects.push({ kind: 'scroll', offset, animated });
  // A browser that drops the scroll (a gesture's late re-snap) sends no scroll event at all:
  // still unmoved two frames on, it is asked again.
  if (motion.heading !== null && !motion.moving) work.effects.push({ kind: 'afterTwoFrames', event: { kind: 'retry', page: target, offset, animated } });
  if (target !== motion.current) reach(work, target);
}

// One swipe moves one page at most, as a phone's pager does: a busy browser's fling flies past
// the next page's snap stop, and is put back on that page.
function heldToSwipe(work: Work, at: number): boolean {
  const from = work.motion.swipedFrom;
  if (from === null || Math.abs(at - from) <= 1) return false;
  work.effects.push({ kind: 'scroll', offset: clampPage(from + Math.sign(at - from), work.frame.pageCount) * work.frame.width, animated: false });
  return true;
}

function scrolled(work: Work, offset: number): void {
  const { motion, frame } = work;
  // Not laid out yet: no pages to be between.
  if (frame.width <= 0) return;
  const at = offset / frame.width;
  if (heldToSwipe(work, at)) return;
  motion.position = at;
  motion.moving = offset !== motion.restingOffset;
  motion.scrolledLately = true;
  work.effects.push({ kind: 'progress', position: at });
  // A page the mouse drags past is not reached: the drag's release decides.
  if (motion.dragFrom) return;
  const index = clampPage(at, frame.pageCount);
  // Only a page in full view counts as reached; half-way past stays with the page it left.
  if (Math.abs(at - index) >= ON_PAGE) return;
  // A page passed on the way to where a goTo is headed is not reached.
  if (motion.heading !== null) {
    if (motion.heading === index) motion.heading = null;
    return;
  }
  if (index !== motion.current) reach(work, index);
}

function rested(work: Work, offset: number): void {
  const { motion, frame } = work;
  // Each step of a mouse drag scrolls the view and rests it at once.
  if (frame.width <= 0 || motion.dragFrom) return;
  if (heldToSwipe(work, offset / frame.width)) return;
  motion.moving = false;
  motion.restingOffset = offset;
  motion.position = offset / frame.width;
  const page = clampPage(motion.position, frame.pageCount);
  // Rested short of where a goTo was headed (a snap took its scroll), or, unsnapped, between
  // two pages (the last step of a drag, resting late): on to the page it was sent to.
  const between = motion.unsnapped && Math.abs(motion.position - page) >= ON_PAGE;
  if ((motion.heading !== null && motion.heading !== page) || between) {
    work.effects.push({ kind: 'scroll', offset: (motion.heading ?? page) * frame.width, animated: true });
    return;
  }
  motion.heading = null;
  motion.unsnapped = false;
  work.effects.push({ kind: 'snap', free: false });
  if (page !== motion.current) reach(work, page);
  const steps = motion.heldSteps;
  motion.heldSteps = 0;
  if (steps !== 0) goTo(work, page + steps, true);
  else work.effects.push({ kind: 'settled', page });
}

// A held key waits for the view's rest; a view that stays still for two frames with no report of
// its rest (a last scroll event that moved nothing) is at rest all the same.
function lookForRest(work: Work): void {
  work.motion.scrolledLately = false;
  work.effects.push({ kind: 'afterTwoFrames', event: { kind: 'stillness' } });
}

function letGo(motion: PagerMotion): void {
  motion.heading = null;
  motion.heldSteps = 0;
  motion.swipedFrom = Math.round(motion.position);
}

function handle(work: Work, event: PagerEvent): void {
  const { motion, frame } = work;
  switch (event.kind) {
    case 'goTo':
      return goTo(work, event.index, event.animated);
    case 'retry':
      if (motion.heading === event.page && !motion.moving) work.effects.push({ kind: 'scroll', offset: event.offset, animated: event.animated });
      return;
    case 'scroll':
      return scrolled(work, event.offset);
    case 'rest':
      return rested(work, event.offset);
    case 'step':
      if (motion.moving && motion.heading === null) {
        motion.heldSteps += event.by;
        return lookForRest(work);
      }
      return goTo(work, (motion.heading ?? Math.round(motion.position)) + event.by, true);
    case 'stillness':
      if (motion.heldSteps === 0) return;
      if (motion.scrolledLately) return lookForRest(work);
      return rested(work, motion.position * frame.width);
    case 'touch':
      return letGo(motion);
    case 'dragStart':
      // The mouse takes over from any goTo or held key, as a finger does; the pages follow it
      // with the browser's snapping off.
      letGo(motion);
      motion.dragFrom = { page: clampPage(motion.position, frame.pageCount), offset: motion.position * frame.width };
      motion.unsnapped = true;
      work.effects.push({ kind: 'snap', free: true });
      return;
    case 'dragMove': {
      // The pages follow the mouse as far as the next page, which is as far as one drag turns them.
      const across = Math.max(-frame.width, Math.min(frame.width, event.dx));
      if (motion.dragFrom) work.effects.push({ kind: 'scroll', offset: motion.dragFrom.offset - across, animated: false });
      return;
    }
    case 'dragRelease': {
      const from = motion.dragFrom;
      motion.dragFrom = null;
      if (!from) return;
      const target = pageAfterDrag({ page: from.page, pageCount: frame.pageCount, width: frame.width, dx: event.dx, dy: event.dy, ms: event.ms });
      // Let go right on the page: it is at rest there already, and no scroll will say so.
      if (Math.abs(motion.position - target) < ON_PAGE) rested(work, target * frame.width);
      else goTo(work, target, true);
    }
  }
}

/** The pager's next motion after `event`, and what it is to do, in order. */
export function pagerStep(motion: PagerMotion, event: PagerEvent, frame: PagerFrame): PagerStep {
  const work: Work = { motion: { ...motion }, effects: [], frame };
  handle(work, event);
  return { motion: work.motion, effects: work.effects };
}
