import type { OnLayerBack, AfterLayersClosed } from './backLayerTypes';

// The browser's back button for layers over the screen. Each open layer holds a history entry
// of its own, a copy of the entry below (the navigator's record and address), so the button
// pops that entry first. The layers' own pops are kept from the navigator, which sees no change.

interface Layer {
  handler: () => boolean;
}

const layers: Layer[] = [];
// History changes run one at a time: a browser aims a back at the entry before the current one
// when it is asked, so a push made while a back is under way would be skipped over.
const changes: (() => boolean)[] = [];
let popAwaited = false;
let popTimer: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];
let listening = false;

const POP_PATIENCE_MS = 1000;

function next(): void {
  while (!popAwaited && changes.length > 0) {
    const change = changes.shift();
    popAwaited = change?.() ?? false;
  }
  if (popAwaited) {
    // A browser that never answers the back does not hold the layers up.
    clearTimeout(popTimer);
    popTimer = setTimeout(popped, POP_PATIENCE_MS);
    return;
  }
  const ready = waiting;
  waiting = [];
  for (const run of ready) run();
}

function popped(): void {
  clearTimeout(popTimer);
  popAwaited = false;
  next();
}

function change(step: () => boolean): void {
  changes.push(step);
  next();
}

function holdEntry(): void {
  change(() => {
    window.history.pushState(window.history.state, '', window.location.href);
    return false;
  });
}

function onPopState(event: PopStateEvent): void {
  if (popAwaited) {
    event.stopImmediatePropagation();
    popped();
    return;
  }
  const top = layers[0];
  if (!top) return;
  event.stopImmediatePropagation();
  if (top.handler()) layers.shift();
  else holdEntry();
}

export const onLayerBack: OnLayerBack = (handler) => {
  if (!listening) {
    // Capturing on the window, so it runs before the navigator's own listener.
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const layer: Layer = { handler };
  layers.unshift(layer);
  holdEntry();
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    change(() => {
      window.history.back();
      return true;
    });
  };
};

/** Runs `run` once the entries of closed layers are gone, so a scene opened next is pushed where the navigator expects it. */
export const afterLayersClosed: AfterLayersClosed = (run) => {
  // A layer closed in the same press lets go when the screen has drawn.
  setTimeout(() => {
    waiting.push(run);
    if (!popAwaited && changes.length === 0) next();
  }, 0);
};
