import type { OnKeyPress } from './keyPressesTypes';

// The newest listener alone hears the keys: a layer shown over another (a wheel over a pager, a
// viewer over a page) takes them, and the one below waits until it closes.
const handlers: ((key: string) => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const handler = handlers[0];
  if (handler === undefined || event.defaultPrevented) return;
  // Keys typed into a text field are its own.
  const target = event.target;
  if (target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA'].includes(target.tagName))) return;
  if (!handler(event.key)) return;
  // A key taken goes no further: heard first, before the focused button could start a press with it.
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Reports each key pressed on the page, but for keys typed into a text field. The handler tells
 * whether it took the key. Returns the removal.
 */
export const onKeyPress: OnKeyPress = (handler) => {
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  handlers.unshift(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
};
