/*
 * Plays short runs of events through the pager's rule and checks what it asks for, with no list
 * drawn and no frame waited for. A run starts at rest on a page, and each event is given the
 * motion that the one before it left. The two-frame waits come out as effects, so a case that
 * needs the second look hands in the retry or stillness event itself.
 */
import { pagerStep, startMotion, type PagerEffect, type PagerEvent, type PagerFrame, type PagerMotion } from './swipePagerRule';

// Five pages of 100 px, the view on the second.
const frame: PagerFrame = { width: 100, pageCount: 5 };

/**
 * Returns the last event's effects alone: the earlier events set the scene, and what they did
 * shows through the motion. For scroll(150) then scroll(200), the progress of 1.5 is therefore not
 * in the expected list.
 */
function play(events: readonly PagerEvent[], { start = 1, on = frame }: { start?: number; on?: PagerFrame } = {}) {
  let motion: PagerMotion = startMotion(start, on.pageCount);
  let effects: PagerEffect[] = [];
  // The parentheses make this an assignment to the two outer variables; a statement that opens
  // with a brace would be read as a block.
  for (const event of events) ({ motion, effects } = pagerStep(motion, event, on));
  return { motion, effects };
}

const scroll = (offset: number): PagerEvent => ({ kind: 'scroll', offset });
const rest = (offset: number): PagerEvent => ({ kind: 'rest', offset });
const step = (by: number): PagerEvent => ({ kind: 'step', by });
const goTo = (index: number): PagerEvent => ({ kind: 'goTo', index, animated: true });
const touch: PagerEvent = { kind: 'touch' };
const dragStart: PagerEvent = { kind: 'dragStart' };
/**
 * A negative dx turns to a later page. At 400 ms the distance decides: of a 100 px page, 60 to the
 * left turns it and 15 does not.
 */
const release = (dx: number, ms = 400): PagerEvent => ({ kind: 'dragRelease', dx, dy: 0, ms });

const scrolled = (offset: number, animated = true): PagerEffect => ({ kind: 'scroll', offset, animated });
const reached = (page: number): PagerEffect => ({ kind: 'reach', page });
const settled = (page: number): PagerEffect => ({ kind: 'settled', page });
const progress = (position: number): PagerEffect => ({ kind: 'progress', position });
const snapOn: PagerEffect = { kind: 'snap', free: false };
/**
 * The offset comes from the 100 px frame, so this matches runs on the default frame only.
 */
const retry = (page: number): PagerEffect => ({ kind: 'afterTwoFrames', event: { kind: 'retry', page, offset: page * frame.width, animated: true } });
const lookAgain: PagerEffect = { kind: 'afterTwoFrames', event: { kind: 'stillness' } };
/** A goTo from rest to `page`: its scroll, asked again two frames on, and the page reached. */
const sentTo = (page: number): PagerEffect[] => [scrolled(page * frame.width), retry(page), reached(page)];

describe('which page is current', () => {
  test.each<[string, PagerEvent[], PagerEffect[]]>([
    ['half-way across, the position and no page', [scroll(150)], [progress(1.5)]],
    ['a page in full view is reached', [scroll(150), scroll(200)], [progress(2), reached(2)]],
    ['within a hundredth of a page is in full view', [scroll(150), scroll(200.5)], [progress(2.005), reached(2)]],
    ['a page passed on the way to a goTo is not reached', [goTo(4), scroll(300)], [progress(3)]],
    ['a page the mouse drags past is not reached: the release decides', [dragStart, scroll(200)], [progress(2)]],
    ['the same page again is no change', [scroll(150), scroll(100)], [progress(1)]],
  ])('%s', (_, events, effects) => {
    // Offset 150 is position 1.5, half a page from the nearest page and so on none; 200.5 is
    // 2.005, within the 0.01 allowed.
    expect(play(events).effects).toEqual(effects);
  });

  test('a goTo reaches its page at once, and its heading ends when the view gets there', () => {
    expect(play([goTo(4)]).effects).toEqual(sentTo(4));
    expect(play([goTo(4), scroll(300)]).motion).toMatchObject({ current: 4, heading: 4 });
    // Arriving clears the heading without a second reach, since the goTo already reported page 4
    // when it was asked.
    expect(play([goTo(4), scroll(300), scroll(400)]).motion).toMatchObject({ current: 4, heading: null });
  });

  test.each<[string, PagerEvent, number, PagerEffect[]]>([
    ['past the last page: the last', goTo(9), 1, sentTo(4)],
    ['before the first: the first', goTo(-3), 1, sentTo(0)],
    ['the page it rests on: no scroll to wait for, nothing reached', goTo(1), 1, [scrolled(100)]],
  ])('a goTo %s', (_, event, start, effects) => {
    // From page 1, index 9 is clamped to 4 and scrolls to 400. A goTo to the resting page still
    // asks for its scroll but sets no heading, hence no retry.
    expect(play([event], { start }).effects).toEqual(effects);
  });

  test('a pager without pages goes nowhere, and one not laid out reads no scroll', () => {
    expect(play([goTo(2)], { on: { width: 100, pageCount: 0 } }).effects).toEqual([]);
    // With a width of 0 the rule returns before dividing; 0 / 0 would make the position NaN.
    expect(play([scroll(0), rest(0)], { on: { width: 0, pageCount: 5 } }).effects).toEqual([]);
  });

  test("a goTo's scroll is asked again only while the view has not moved", () => {
    const retried: PagerEvent = { kind: 'retry', page: 3, offset: 300, animated: true };
    // The retry asks for the scroll once more and schedules no further retry. It needs the heading
    // still on page 3 and no movement: a scroll to 120 ends the second condition, a touch the
    // first.
    expect(play([goTo(3), retried]).effects).toEqual([scrolled(300)]);
    expect(play([goTo(3), scroll(120), retried]).effects).toEqual([]);
    expect(play([goTo(3), touch, retried]).effects).toEqual([]);
  });
});

describe('where the view rests', () => {
  test.each<[string, PagerEvent[], PagerEffect[]]>([
    ['on a page: reached and settled', [scroll(180), rest(200)], [snapOn, reached(2), settled(2)]],
    ['back on the page it left: settled there', [scroll(130), rest(100)], [snapOn, settled(1)]],
    ["short of a goTo's page (a snap took its scroll): on to that page", [goTo(3), scroll(250), rest(200)], [scrolled(300)]],
    ['a fling past the next page is put back on it: one swipe, one page', [touch, scroll(180), scroll(350)], [scrolled(200, false)]],
    ['a rest reported past the next page is put back too', [touch, rest(350)], [scrolled(200, false)]],
    ['after a goTo, the next swipe is no longer held to where the last began', [touch, goTo(3), scroll(300), rest(300)], [snapOn, settled(3)]],
  ])('%s', (_, events, effects) => {
    // A finger at page 1 allows positions up to one page away: 350 is 3.5, so the view is put back
    // on page 2, at 200, without animation. A goTo forgets that starting page, which is why a rest
    // at 300 is accepted after one.
    expect(play(events).effects).toEqual(effects);
  });

  test('the last scroll event repeated after a rest is no new movement', () => {
    // Were the repeated 200 taken for movement, the next key would be held for a rest instead of
    // turning the page.
    expect(play([scroll(180), rest(200), scroll(200)]).motion.moving).toBe(false);
    expect(play([scroll(180), rest(200), scroll(210)]).motion.moving).toBe(true);
  });
});

describe('a mouse drag', () => {
  test.each<[string, PagerEvent[], PagerEffect[]]>([
    ['starts with the snapping off', [dragStart], [{ kind: 'snap', free: true }]],
    ['moves the pages with the mouse', [dragStart, { kind: 'dragMove', dx: -60 }], [scrolled(160, false)]],
    ['as far as the next page at most', [dragStart, { kind: 'dragMove', dx: 250 }], [scrolled(0, false)]],
    ['each of its steps rests the view, which is no rest', [dragStart, scroll(160), rest(160)], []],
    ['let go past a quarter of the page: the next page', [dragStart, scroll(160), release(-60)], [scrolled(200), reached(2)]],
    ['let go short of it, slowly: back to its page', [dragStart, scroll(115), release(-15)], [scrolled(100)]],
    ['let go at rest on its page: a page on, its scroll asked again if dropped', [dragStart, release(-60)], sentTo(2)],
    ['let go right on the next page: at rest there', [dragStart, scroll(200), release(-100)], [snapOn, reached(2), settled(2)]],
    ['resting late between two pages: on to the page it was sent to', [dragStart, scroll(160), release(-60), rest(160)], [scrolled(200)]],
    ['and the snapping back on once there', [dragStart, scroll(160), release(-60), rest(160), scroll(200), rest(200)], [snapOn, settled(2)]],
    ['a release with no drag under way is nothing', [release(-60)], []],
  ])('%s', (_, events, effects) => {
    // The scroll is the start offset minus dx: 100 + 60 gives 160, and 250 is first cut to 100,
    // giving 0. A late rest at 160 rounds to page 2, which is also the heading, so it takes the
    // snapping still being off to send the view on to 200.
    expect(play(events).effects).toEqual(effects);
  });

  test('takes over from a key held during a swipe', () => {
    // The drag starts at 1.8, nearest to page 2, and 10 px is too little to turn it. Had the held
    // key survived the drag's start, the rest at 200 would go on to page 3 instead of settling.
    expect(play([touch, scroll(180), step(1), dragStart, release(-10), rest(200)]).effects).toEqual([snapOn, settled(2)]);
  });
});

describe('what a key does', () => {
  test.each<[string, PagerEvent[], PagerEffect[]]>([
    ['at rest: a page on', [step(1)], sentTo(2)],
    ['while a goTo is under way: on from where it is headed', [step(1), scroll(150), step(1)], [scrolled(300), reached(3)]],
    ['during a swipe\'s snap: held, and a look for the rest two frames on', [touch, scroll(180), step(1)], [lookAgain]],
    ['held, then the rest: from the page it rests on', [touch, scroll(180), step(1), rest(200)], [snapOn, reached(2), ...sentTo(3)]],
    ['two held: two pages from there', [touch, scroll(180), step(1), step(1), rest(200)], [snapOn, reached(2), ...sentTo(4)]],
    ['held, and two still frames with no rest told: at rest all the same', [touch, scroll(180), step(1), { kind: 'stillness' }], [snapOn, reached(2), ...sentTo(3)]],
    ['held, and a scroll since the look: another look', [touch, scroll(180), step(1), scroll(190), { kind: 'stillness' }], [lookAgain]],
    ['held, then a finger: the key is dropped', [touch, scroll(180), step(-1), touch, rest(200)], [snapOn, reached(2), settled(2)]],
    ['still frames once nothing is held: nothing', [touch, scroll(180), step(1), rest(200), { kind: 'stillness' }], []],
  ])('%s', (_, events, effects) => {
    // Held keys add up and are counted from the page of the rest: two of them and a rest on page 2
    // lead to page 4, with no settled in between. The look clears the scrolled mark, so stillness
    // without a newer scroll counts as a rest at 180, which rounds to page 2.
    expect(play(events).effects).toEqual(effects);
  });

  test('on the last page, a page on stays there', () => {
    // Page 5 is clamped back to 4, where the view already rests, so there is a scroll but no retry
    // and no page reached.
    expect(play([step(1)], { start: 4 }).effects).toEqual([scrolled(400)]);
  });
});
