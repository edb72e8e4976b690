/**
 * Reports each key pressed on the page, but for keys typed into a text field. A key the handler
 * takes goes no further: heard first, before the focused button could start a press with it.
 */
export function onKeyPress(handler: (key: string) => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA'].includes(target.tagName))) return;
    if (!handler(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
