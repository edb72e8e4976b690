import type { ListLayout } from './listLayoutTypes';

/** On a phone the platform reports each layout itself: the list's own cells, scroll view and batches serve. */
export const listLayout: ListLayout = {};
