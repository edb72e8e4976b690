import { act, screen, type userEvent } from '@testing-library/react-native';
import type { AttributeRecord, Id, OptionEntry } from '../../api/records';
import { openScene } from '../../navigation/navigator';
import { renderOnMain } from '../../shell/testing/renderApp';
import { updateOption } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';

type Read = jest.Mock<Promise<AttributeRecord[] | undefined>, [Id]>;

/** A read's answer held back until the test gives it: records, or `undefined` for a failed read. */
export function heldRead() {
  const pending: ((records: AttributeRecord[] | undefined) => void)[] = [];
  const read: Read = jest.fn<Promise<AttributeRecord[] | undefined>, [Id]>(() => new Promise((resolve) => pending.push(resolve)));
  const answer = async (records: AttributeRecord[] | undefined) => {
    const next = pending.shift();
    if (!next) throw new Error('no read is waiting for an answer');
    await act(async () => next(records));
  };
  return { read, answer, waiting: () => pending.length };
}

/** A fresh held read for each test, put in place of the mocked call by `install`. */
export function heldReadEachTest(install: (read: Read) => void): ReturnType<typeof heldRead> {
  let current = heldRead();
  beforeEach(() => {
    current = heldRead();
    install(current.read);
  });
  return {
    get read() {
      return current.read;
    },
    answer: (records) => current.answer(records),
    waiting: () => current.waiting(),
  };
}

/** The client on `main` with the entries already stored, then `open` pushing an option scene. */
export async function openOptionScene(open: () => void, stored: OptionEntry[] = []) {
  const store = createAppStore();
  stored.forEach((entry) => store.dispatch(updateOption(entry)));
  await renderOnMain(store);
  await act(open);
  return store;
}

/** Opens a scene as the editor's row does: with the `attr` of the option's stored entry, if any. */
export function openWithEntry(key: 'number' | 'warraty' | 'version', optionID: Id, title: string, stored: OptionEntry[] = []) {
  const entry = stored[0];
  const attr = Array.isArray(entry?.attr) ? entry.attr : [];
  return openOptionScene(() => openScene(key, { optionID, attr, title }), stored);
}

export const storedOptions = (store: AppStore) => store.getState().post.option;

export const pressDone = (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByTestId('header-done'));
