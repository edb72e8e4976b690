import type { PressLinkByKeys } from './linkKeysTypes';

// React Native for the web leaves Enter on a link to the browser's own click, which a link with
// no address never gets, and Space to scrolling: the link hears both itself.
export const pressLinkByKeys: PressLinkByKeys = (link, press) => {
  if (typeof HTMLElement === 'undefined' || !(link instanceof HTMLElement)) return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  };
  link.addEventListener('keydown', onKeyDown);
  return () => link.removeEventListener('keydown', onKeyDown);
};
