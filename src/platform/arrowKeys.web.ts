export type ArrowKey = 'left' | 'right';

// The newest listener alone hears a key: a pager shown over another pages, the one below stays.
const handlers: ((key: ArrowKey) => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const key = event.key === 'ArrowLeft' ? 'left' : event.key === 'ArrowRight' ? 'right' : undefined;
  const handler = handlers[0];
  if (key === undefined || handler === undefined || event.defaultPrevented) return;
  // Arrows inside a text field move its caret.
  const target = event.target;
  if (target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA'].includes(target.tagName))) return;
  event.preventDefault();
  handler(key);
}

/** Listens for the left and right arrow keys; returns the removal. */
export function onArrowKey(handler: (key: ArrowKey) => void): () => void {
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
  handlers.unshift(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
