import type { OnMouseDrag } from './mouseDragTypes';

// A phone's pages are swiped with a finger, which its scroller follows itself.
export const onMouseDrag: OnMouseDrag = () => () => undefined;
