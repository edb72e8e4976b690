import { LIVE_REGION_ATTRIBUTE } from './announce.web';
import type { FocusLayer, HoldLayer } from './modalLayerTypes';

// React Native Web draws each modal in a block of its own at the end of the page's body, marks
// every one of them `aria-modal`, and leaves the page behind in the accessibility tree. The
// newest layer held is the one on top: only it says it is modal, and every other block of the
// body, the app's own included, is made inert until it closes (by its attribute, which the
// property reflects); the live region alone stays heard.

const layers: HTMLElement[] = [];
const madeInert = new Set<HTMLElement>();
// What had the focus as each layer opened: the platform's trap gives it back when the layer goes.
const openers = new Map<HTMLElement, Element | null>();
const whenGone: (() => void)[] = [];

/** The child of the body that holds `node`. */
function blockOf(node: HTMLElement): HTMLElement {
  let block = node;
  while (block.parentElement !== null && block.parentElement !== document.body) block = block.parentElement;
  return block;
}

function arrange(): void {
  const top = layers.at(-1);
  for (const layer of layers) {
    if (layer === top) layer.setAttribute('aria-modal', 'true');
    else layer.removeAttribute('aria-modal');
  }
  const kept = top === undefined ? undefined : blockOf(top);
  for (const block of madeInert) {
    if (block === kept || kept === undefined || !block.isConnected) {
      block.removeAttribute('inert');
      madeInert.delete(block);
    }
  }
  if (kept === undefined) return;
  for (const block of Array.from(document.body.children)) {
    if (block instanceof HTMLElement && block !== kept && !block.hasAttribute('inert') && !block.hasAttribute(LIVE_REGION_ATTRIBUTE)) {
      block.setAttribute('inert', '');
      madeInert.add(block);
    }
  }
}

export const holdLayer: HoldLayer = (node) => {
  if (!(node instanceof HTMLElement)) return () => undefined;
  openers.set(node, document.activeElement);
  layers.push(node);
  arrange();
  return () => {
    const at = layers.indexOf(node);
    if (at !== -1) layers.splice(at, 1);
    openers.delete(node);
    arrange();
    if (layers.length === 0) runWhenGone();
  };
};

// The trap gives the focus back in the effects of the commit that closes its layer, after the
// release: what runs once the layers are gone waits for that.
function runWhenGone(): void {
  setTimeout(() => {
    if (layers.length === 0) whenGone.splice(0).forEach((run) => run());
  }, 0);
}

/** Runs `run` once no layer is open, and after the last one has given the focus back. */
export function whenLayersGone(run: () => void): void {
  whenGone.push(run);
  if (layers.length === 0) runWhenGone();
}

/** The control that has the focus outside the open layers: the first layer's opener, or the focused one. */
export function focusOutsideLayers(): Element | null {
  const first = layers[0];
  return first === undefined ? document.activeElement : (openers.get(first) ?? null);
}

// The platform's focus trap moves the focus in only once the opening animation has ended, and
// without preventing the scroll: a focus that lands in a scroller while a finger swipes it snaps
// the swipe back. Called after the trap has noted the opener, which it gives the focus back to.
export const focusLayer: FocusLayer = (node) => {
  if (!(node instanceof HTMLElement) || node.contains(document.activeElement)) return;
  for (const candidate of [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))]) {
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
};
