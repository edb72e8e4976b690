/*
 * Drives the layout observer with a fake browser observer and boxes that log each reading. Boxes
 * are registered, a layout step is delivered by hand, and the order of the logged events is then
 * compared. The fake and its callback outlive a single test, because the module keeps one observer
 * for every element.
 */
import { observeLayout, type BoxLayout } from './layoutObserver.web';

// A browser's observer, driven by hand: `deliver` is the browser's layout step reporting sizes.
const observed = new Set<object>();
let deliver: (targets: object[]) => void = () => undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: object }[]) => void) {
    // Filled in only when the observer is constructed, at the first `observeLayout`; a call before
    // that does nothing.
    deliver = (targets) => callback(targets.map((target) => ({ target })));
  }
  observe(target: object) {
    observed.add(target);
  }
  unobserve(target: object) {
    observed.delete(target);
  }
}
// This runs after the imports, yet in time: the module looks up `ResizeObserver` on the first
// call, not while loading.
Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });

// What happened, in order: each reading of a box and each report.
let events: string[] = [];
beforeEach(() => {
  events = [];
});

function box(name: string, layout: BoxLayout): HTMLElement {
  const read = (value: number) => () => {
    events.push(`read ${name}`);
    return value;
  };
  const element = {};
  Object.defineProperties(element, {
    offsetLeft: { get: read(layout.x) },
    offsetTop: { get: read(layout.y) },
    offsetWidth: { get: read(layout.width) },
    offsetHeight: { get: read(layout.height) },
  });
  return element as HTMLElement;
}

const reporter = (name: string, seen: BoxLayout[]) => (layout: BoxLayout) => {
  events.push(`report ${name}`);
  seen.push(layout);
};

test('every box of a layout step is read before the first report, each report gets its own box', () => {
  const first = box('a', { x: 0, y: 4, width: 390, height: 280 });
  const second = box('b', { x: 0, y: 284, width: 390, height: 120 });
  const seenA: BoxLayout[] = [];
  const seenB: BoxLayout[] = [];
  observeLayout(first, reporter('a', seenA));
  observeLayout(second, reporter('b', seenB));

  deliver([first, second]);

  const firstReport = events.findIndex((event) => event.startsWith('report'));
  // Two boxes with four readings each fill places 0 to 7, so the first report may come at 8 at the
  // earliest.
  const lastRead = events.map((event) => event.startsWith('read')).lastIndexOf(true);
  expect(lastRead).toBeLessThan(firstReport);
  expect(seenA).toEqual([{ x: 0, y: 4, width: 390, height: 280 }]);
  expect(seenB).toEqual([{ x: 0, y: 284, width: 390, height: 120 }]);
});

test('a stopped box is no longer watched, and a size that comes for it anyway is not reported', () => {
  const cell = box('c', { x: 0, y: 0, width: 390, height: 200 });
  const seen: BoxLayout[] = [];
  const stop = observeLayout(cell, reporter('c', seen));
  expect(observed.has(cell)).toBe(true);

  stop();
  // The box is still read here, but its report has been deleted, so nobody is told.
  deliver([cell]);

  expect(observed.has(cell)).toBe(false);
  expect(seen).toEqual([]);
});
