import { useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';
import { moveFocusSoon } from '../platform/screenFocus';
import { entryAfterRemoval } from './entryFocusRule';

export interface EntryFocus<T> {
  /** The ref of an entry's control that takes the focus for it; one per key, so that a memoised entry keeps it. */
  refOf(key: string): (node: HostInstance | null) => void;
  /**
   * Before entries leave the list: once the layers have closed, the focus goes on to the entry
   * that takes the first one's place, or to `fallback` (the screen's heading) when none stays.
   */
  focusAfterRemoval(entries: readonly T[], leaves: (entry: T) => boolean, fallback: () => HostInstance | null | undefined): void;
}

/** The focus of a list whose entries can leave it: it never falls to the page with the entry that had it. */
export function useEntryFocus<T>(keyOf: (entry: T) => string): EntryFocus<T> {
  const nodes = useRef(new Map<string, HostInstance>());
  const refs = useRef(new Map<string, (node: HostInstance | null) => void>());
  const refOf = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
  const focusAfterRemoval = useCallback(
    (entries: readonly T[], leaves: (entry: T) => boolean, fallback: () => HostInstance | null | undefined) => {
      const taker = entryAfterRemoval(entries, leaves);
      const key = taker === undefined ? undefined : keyOf(taker);
      moveFocusSoon(() => [key === undefined ? undefined : nodes.current.get(key), fallback()]);
    },
    [keyOf],
  );
  return { refOf, focusAfterRemoval };
}
