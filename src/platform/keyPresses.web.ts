/** Reports each key pressed on the page; a key the handler takes does nothing else. */
export function onKeyPress(handler: (key: string) => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (handler(event.key)) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
