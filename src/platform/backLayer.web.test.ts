/**
 * @jest-environment jsdom
 */
// The browser's back button for layers over the screen, against jsdom's history (its pops come
// later, as a browser's do).
import type * as BackLayer from './backLayer.web';

// Heard before the module's own listener: every pop, as it comes.
const events: string[] = [];
let nextPop: (() => void) | undefined;
window.addEventListener(
  'popstate',
  () => {
    events.push('pop');
    nextPop?.();
  },
  true,
);
// The navigator's listener, below the layers.
const navigatorHeard = jest.fn();
// Not capturing, so it runs after the module's capturing listener although it is added earlier; a
// pop the layers stop does not get here.
window.addEventListener('popstate', navigatorHeard);

const popped = () => new Promise<void>((resolve) => (nextPop = resolve));

async function back() {
  // Set up before the back is asked for, so the pop cannot arrive with nobody waiting for it.
  const pop = popped();
  window.history.back();
  await pop;
}

let layers: typeof BackLayer;
beforeEach(() => {
  events.length = 0;
  navigatorHeard.mockClear();
  // Each test gets its own copy of the module, with no layers, queued changes or awaited pop.
  // Listeners of earlier copies stay on the window, but with no layers left they let a pop
  // through, so a test must not leave a layer open.
  jest.isolateModules(() => {
    layers = jest.requireActual<typeof BackLayer>('./backLayer.web');
  });
});

test('the back button closes the newest layer first, and the navigator below never hears it', async () => {
  // A scene the navigator pushed, for its back to return from.
  window.history.pushState({ scene: 'update' }, '', '/update');
  const entries = window.history.length;
  const sheet = jest.fn(() => true);
  const viewer = jest.fn(() => true);
  layers.onLayerBack(sheet);
  layers.onLayerBack(viewer);
  // Each layer pushed one entry of its own.
  expect(window.history.length).toBe(entries + 2);

  await back();
  expect([sheet.mock.calls.length, viewer.mock.calls.length]).toEqual([0, 1]);
  await back();
  expect([sheet.mock.calls.length, viewer.mock.calls.length]).toEqual([1, 1]);
  expect(navigatorHeard).not.toHaveBeenCalled();

  // No layer is left, so this back leaves the pushed scene and belongs to the navigator.
  await back();
  expect(navigatorHeard).toHaveBeenCalledTimes(1);
});

test('a layer that stays (a busy overlay) holds a new entry, so the next back reaches it again', async () => {
  const overlay = jest.fn(() => false);
  const remove = layers.onLayerBack(overlay);
  await back();
  await back();
  expect(overlay).toHaveBeenCalledTimes(2);
  expect(navigatorHeard).not.toHaveBeenCalled();
  // The removal asks the browser for a back of its own; waiting for it keeps that late pop out of
  // the next test.
  const pop = popped();
  remove();
  await pop;
});

test('a layer closed by the app takes its entry with it, unseen by the navigator, and what runs next waits for that', async () => {
  const remove = layers.onLayerBack(() => true);
  const pop = popped();
  remove();
  layers.afterLayersClosed(() => events.push('next scene'));
  await pop;
  // This timer is queued after the one inside afterLayersClosed, so that one has run by now,
  // whichever of it and the pop came first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(events).toEqual(['pop', 'next scene']);
  expect(navigatorHeard).not.toHaveBeenCalled();
});

test('a browser that never answers the back holds what runs next for one second, no longer', async () => {
  jest.useFakeTimers();
  // With back stubbed no pop comes, so only the module's own timer, started by remove(), can end
  // the wait.
  const browserBack = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
  try {
    const remove = layers.onLayerBack(() => true);
    remove();
    const next = jest.fn();
    layers.afterLayersClosed(next);
    expect(browserBack).toHaveBeenCalledTimes(1);
    // At 999 ms the pop is still awaited and the callback waits; one more millisecond reaches the
    // limit of 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(next).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledTimes(1);
  } finally {
    browserBack.mockRestore();
    jest.useRealTimers();
  }
});
