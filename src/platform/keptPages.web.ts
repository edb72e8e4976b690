// The web's kept pages: IndexedDB (through `idb`), one record per seller and address.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { ForgetKeptPages, KeepPage, ReadKeptPage } from './keptPagesTypes';

interface PagesSchema extends DBSchema {
  pages: { key: [string, string]; value: { seller: string; key: string; text: string } };
}

// The service worker keeps the thumbnails last seen under this name (scripts/build-web.mjs).
const THUMBNAILS = 'tramora-thumbs';

let opened: Promise<IDBPDatabase<PagesSchema>> | undefined;

// One connection for the run; a failed opening (private mode, a broken database) is tried again next time.
function database(): Promise<IDBPDatabase<PagesSchema>> {
  opened ??= openDB<PagesSchema>('tramora-pages', 1, {
    upgrade(db) {
      db.createObjectStore('pages', { keyPath: ['seller', 'key'] });
    },
  }).catch((failure: unknown) => {
    opened = undefined;
    throw failure;
  });
  return opened;
}

export const keepPage: KeepPage = async (seller, key, text) => {
  await (await database()).put('pages', { seller, key, text });
};

export const readKeptPage: ReadKeptPage = async (seller, key) => (await (await database()).get('pages', [seller, key]))?.text ?? null;

export const forgetKeptPages: ForgetKeptPages = async (seller) => {
  await Promise.all([
    (await database()).delete('pages', IDBKeyRange.bound([seller, ''], [seller, '\uffff'])),
    typeof caches === 'undefined' ? undefined : caches.delete(THUMBNAILS),
  ]);
};
