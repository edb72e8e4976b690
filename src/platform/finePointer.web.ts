/*
 * Answers from one media query, read anew at each call; where there is no `matchMedia`, the answer
 * is false and no change is reported.
 */
import type { HasFinePointer, OnFinePointerChange } from './finePointerTypes';

// The browser's primary pointer: a touch screen's is coarse and cannot hover.
const QUERY = '(pointer: fine) and (hover: hover)';

const media = (): MediaQueryList | undefined => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined);

export const hasFinePointer: HasFinePointer = () => media()?.matches ?? false;

export const onFinePointerChange: OnFinePointerChange = (listener) => {
  const list = media();
  if (!list) return () => undefined;
  list.addEventListener('change', listener);
  // Each `media()` call makes a new list, so removal needs this same one.
  return () => list.removeEventListener('change', listener);
};
