// Records with their files in IndexedDB (through `idb`): the record in one store and the files'
// bytes as Blobs in another, so a save writes only the files it has not kept yet.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { KeptDraft } from './draftsTypes';
import type { KeptFiles, OpenKeptFiles } from './keptFilesTypes';

// `seller` is the record's id: the drafts' first form, kept so that drafts of before still open.
interface KeptSchema extends DBSchema {
  drafts: { key: string; value: { seller: string; record: string; names: string[] } };
  files: { key: [string, string]; value: { seller: string; name: string; bytes: Blob } };
}

async function bytesAt(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cannot read ${address}`);
  return response.blob();
}

const LAST = '\uffff';

/** The kept records of the database `tramora-<name>`. */
export const openKeptFiles: OpenKeptFiles = (name): KeptFiles => {
  let opened: Promise<IDBPDatabase<KeptSchema>> | undefined;
  // The files each record holds, once read: a save as the page hides must start its transaction
  // at once, since the page may be gone before a read would come back.
  const keptNames = new Map<string, Set<string>>();

  // One connection for the run; a failed opening (private mode, a broken database) is tried again next time.
  function database(): Promise<IDBPDatabase<KeptSchema>> {
    opened ??= openDB<KeptSchema>(`tramora-${name}`, 1, {
      upgrade(db) {
        db.createObjectStore('drafts', { keyPath: 'seller' });
        db.createObjectStore('files', { keyPath: ['seller', 'name'] });
      },
    }).catch((failure: unknown) => {
      opened = undefined;
      throw failure;
    });
    return opened;
  }

  return {
    async save(id, { record, files }) {
      const db = await database();
      const names = Object.keys(files);
      const kept = keptNames.get(id) ?? new Set((await db.get('drafts', id))?.names ?? []);
      // Read before the transaction: an IndexedDB transaction ends at the first await of anything else.
      const added = await Promise.all(names.filter((file) => !kept.has(file)).map(async (file) => ({ seller: id, name: file, bytes: await bytesAt(files[file]) })));
      const tx = db.transaction(['drafts', 'files'], 'readwrite');
      const writes: Promise<unknown>[] = added.map((file) => tx.objectStore('files').put(file));
      for (const file of kept) if (!(file in files)) writes.push(tx.objectStore('files').delete([id, file]));
      writes.push(tx.objectStore('drafts').put({ seller: id, record, names }));
      // Committed now rather than when the page next idles: it may be hiding for good.
      tx.commit();
      await Promise.all([...writes, tx.done]);
      keptNames.set(id, new Set(names));
    },
    async load(id) {
      const db = await database();
      const draft = await db.get('drafts', id);
      if (!draft) {
        keptNames.set(id, new Set());
        return null;
      }
      const files: Record<string, string> = {};
      for (const file of draft.names) {
        const kept = await db.get('files', [id, file]);
        if (kept) files[file] = URL.createObjectURL(kept.bytes);
      }
      keptNames.set(id, new Set(Object.keys(files)));
      return { record: draft.record, files } satisfies KeptDraft;
    },
    async remove(id) {
      keptNames.delete(id);
      const db = await database();
      const tx = db.transaction(['drafts', 'files'], 'readwrite');
      await Promise.all([tx.objectStore('drafts').delete(id), tx.objectStore('files').delete(IDBKeyRange.bound([id, ''], [id, LAST])), tx.done]);
    },
    has: async (id) => (await (await database()).get('drafts', id)) !== undefined,
    ids: async (prefix) => (await database()).getAllKeys('drafts', IDBKeyRange.bound(prefix, prefix + LAST)),
  };
};
