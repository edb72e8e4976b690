import type { KeyPressOptions, OnKeyPress } from './keyPressesTypes';

interface Listener {
  handler: (key: string) => boolean;
  belowLayers: boolean;
}

// Newest first: a layer shown over another (a wheel over a pager, a viewer over a page) hears the
// keys first, and what it does not take goes on to the ones below.
const listeners: Listener[] = [];

// Every modal layer of react-native-web, our dialogs' box included, is marked so.
function layerOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented) return;
  // Keys typed into a text field are its own.
  const target = event.target;
  if (target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA'].includes(target.tagName))) return;
  const covered = layerOpen();
  const taker = listeners.find((listener) => !(listener.belowLayers && covered) && listener.handler(event.key));
  if (!taker) return;
  // A key taken goes no further: heard first, before the focused button could start a press with it.
  event.preventDefault();
  event.stopPropagation();
}

/** Reports each key pressed on the page, but for keys typed into a text field. */
export const onKeyPress: OnKeyPress = (handler, options?: KeyPressOptions) => {
  if (listeners.length === 0) document.addEventListener('keydown', onKeyDown, true);
  const listener = { handler, belowLayers: options?.belowLayers ?? false };
  listeners.unshift(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
    if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
};
