/** Where an element lies in its positioned parent, and its size. */
export interface BoxLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Report = (layout: BoxLayout) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

/**
 * Tells `report` the element's layout whenever its size changes; the returned function stops it.
 * The sizes are read in the browser's own layout step, where they are known, and all of them
 * before anyone hears of one: a list that answers may change the page, and a reading after that
 * would force a layout. react-native-web reads each in a timer, after the next drawing has
 * changed the page, which costs a whole layout of the list for every cell and every batch.
 */
export function observeLayout(element: HTMLElement, report: Report): () => void {
  observer ??= new ResizeObserver((entries) => {
    const read = entries.map(({ target }) => {
      const box = target as HTMLElement;
      return { told: reports.get(target), layout: { x: box.offsetLeft, y: box.offsetTop, width: box.offsetWidth, height: box.offsetHeight } };
    });
    for (const { told, layout } of read) told?.(layout);
  });
  reports.set(element, report);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    reports.delete(element);
  };
}
