import type { AttributeRecord } from '../api/records';
import { isObject } from '../api/guards';

// The single choice of a kind-3 option: the stored choice is found again by its name, not its
// id (the server may renumber its records), the last one when several carry that name.

export interface Tick {
  isCheck: boolean;
  /** The ticked position; 0 while none is ticked. */
  index: number;
}

export function startTick(attr: readonly unknown[], choices: readonly AttributeRecord[]): Tick {
  const stored = attr[0];
  if (!isObject(stored)) return { isCheck: false, index: 0 };
  const index = choices.map((choice) => choice.name).lastIndexOf(stored.name);
  return index >= 0 ? { isCheck: true, index } : { isCheck: false, index: 0 };
}

