import type { OnScrollEnd } from './scrollEndTypes';

/**
 * Calls `handler` with the horizontal offset each time the element's scrolling has come to rest:
 * the browser's `scrollend`, which waits for a swipe's snap to finish. React Native for the web
 * has no such report (its last scroll event may come late, or be one of the snap's last frames).
 */
export const onScrollEnd: OnScrollEnd = (scrollable, handler) => {
  if (!(scrollable instanceof HTMLElement)) return () => undefined;
  const ended = () => handler(scrollable.scrollLeft);
  scrollable.addEventListener('scrollend', ended);
  return () => scrollable.removeEventListener('scrollend', ended);
};
