import { act } from '@testing-library/react-native';
import type { AttributeRecord, Id, OptionEntry } from '../../api/records';
import { navigationRef, openScene } from '../../app/navigator';
import { renderApp } from '../../app/testing/renderApp';
import { updateOption } from '../../store/actions';
import { createAppStore } from '../../store/store';

/** A read's answer held back until the test gives it: records, or `undefined` for a failed read. */
export function heldRead() {
  const pending: ((records: AttributeRecord[] | undefined) => void)[] = [];
  const read = jest.fn<Promise<AttributeRecord[] | undefined>, [Id]>(() => new Promise((resolve) => pending.push(resolve)));
  const answer = async (records: AttributeRecord[] | undefined) => {
    const next = pending.shift();
    if (!next) throw new Error('no read is waiting for an answer');
    await act(async () => next(records));
  };
  return { read, answer, waiting: () => pending.length };
}

/** The client on `main` with the entries already stored, then `open` pushing an option scene. */
export async function openOptionScene(open: () => void, stored: OptionEntry[] = []) {
  const store = createAppStore();
  stored.forEach((entry) => store.dispatch(updateOption(entry)));
  await renderApp(store);
  await act(() => openScene('login'));
  await act(() => openScene('main'));
  await act(open);
  return store;
}

export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
