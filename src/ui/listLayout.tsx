import type { ListLayout } from './listLayoutTypes';

/** On a phone the platform reports each layout itself: the list's own cells and scroll view serve. */
export const listLayout: ListLayout = {};
