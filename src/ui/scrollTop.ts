import { createContext, use, useEffect, useMemo, useRef } from 'react';

type ToTop = () => void;

/**
 * Where a list sits: inside a main tab, inside a sub-tab's page. A tap on the selected tab brings
 * the list in view to its top, and only the list in view answers the status bar's tap (iOS
 * scrolls none when several scroll views on the screen would).
 */
export interface ScrollTopPlace {
  /** The place is on the screen, with every place around it. */
  shown: boolean;
  /** Makes `toTop` the place's way to its top; returns its removal. */
  register: (toTop: ToTop) => () => void;
}

/** Outside every tab: a list alone on its screen. */
export const ScrollTopContext = createContext<ScrollTopPlace>({ shown: true, register: () => () => undefined });

export interface ScrollTopTargets<K> {
  register: (key: K, toTop: ToTop) => () => void;
  /** Brings the list of the place under `key` to its top, if it has one. */
  scrollToTop: (key: K) => void;
}

/** The ways to the top of the places a component holds (its pages), each under its key. */
export function useScrollTopTargets<K>(): ScrollTopTargets<K> {
  const targets = useRef(new Map<K, ToTop>());
  return useMemo(
    () => ({
      register: (key: K, toTop: ToTop) => {
        targets.current.set(key, toTop);
        return () => {
          if (targets.current.get(key) === toTop) targets.current.delete(key);
        };
      },
      scrollToTop: (key: K) => targets.current.get(key)?.(),
    }),
    [],
  );
}

/** The place under `key` of `targets`: shown while `shown` holds and the place around it is shown. */
export function useScrollTopPlace<K>(targets: ScrollTopTargets<K>, key: K, shown: boolean): ScrollTopPlace {
  const around = use(ScrollTopContext).shown;
  return useMemo(() => ({ shown: around && shown, register: (toTop: ToTop) => targets.register(key, toTop) }), [around, shown, targets, key]);
}

/** Gives the place around the caller its way to the top; tells whether the place is shown. */
export function useScrollTopTarget(toTop: ToTop): boolean {
  const place = use(ScrollTopContext);
  const { register } = place;
  useEffect(() => register(toTop), [register, toTop]);
  return place.shown;
}
