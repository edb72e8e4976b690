/** Calls `handler` with the scroller's horizontal offset each time its scrolling comes to rest; returns its removal. */
export type OnScrollEnd = (scrollable: unknown, handler: (offsetX: number) => void) => () => void;
