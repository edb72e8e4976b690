import { useCallback, useEffect, useRef, useState } from 'react';
import type { AttributeRecord, Id } from '../api/records';

/** A read of an option's attribute records: the list, or nothing when it failed. */
export type AttributeRead = (optionId: Id) => Promise<AttributeRecord[] | undefined>;

export type AttributesState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; records: AttributeRecord[] };

/**
 * Reads the attributes once when the screen opens, and again on `retry` after a failure. A reply
 * that comes after the screen has closed, or after a newer request, changes nothing.
 */
export function useAttributes(read: AttributeRead, optionId: Id, onReady: (records: AttributeRecord[]) => void) {
  const [state, setState] = useState<AttributesState>({ status: 'loading' });
  const request = useRef(0);
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });

  const load = useCallback(() => {
    request.current += 1;
    const mine = request.current;
    void read(optionId).then((records) => {
      if (request.current !== mine) return;
      if (records === undefined) return setState({ status: 'failed' });
      ready.current(records);
      setState({ status: 'ready', records });
    });
  }, [read, optionId]);

  useEffect(() => {
    load();
    return () => {
      // Closing counts as a newer request: whatever was under way is dropped.
      request.current += 1;
    };
  }, [load]);

  const retry = () => {
    setState({ status: 'loading' });
    load();
  };

  return { state, retry };
}
