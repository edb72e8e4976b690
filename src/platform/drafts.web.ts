// The web's drafts: IndexedDB (through `idb`), the record in one store and the resized
// photos' bytes as Blobs in another, so a save writes only the photos it has not kept yet.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { HasDraft, KeptDraft, LoadDraft, RemoveDraft, SaveDraft } from './draftsTypes';

interface DraftsSchema extends DBSchema {
  drafts: { key: string; value: { seller: string; record: string; names: string[] } };
  files: { key: [string, string]; value: { seller: string; name: string; bytes: Blob } };
}

let opened: Promise<IDBPDatabase<DraftsSchema>> | undefined;
// The files each seller's draft holds, once read: a save as the page hides must start its
// transaction at once, since the page may be gone before a read would come back.
const keptNames = new Map<string, Set<string>>();

// One connection for the run; a failed opening (private mode, a broken database) is tried again next time.
function database(): Promise<IDBPDatabase<DraftsSchema>> {
  opened ??= openDB<DraftsSchema>('tramora-drafts', 1, {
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

async function bytesAt(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cannot read ${address}`);
  return response.blob();
}

export const saveDraft: SaveDraft = async (seller, { record, files }) => {
  const db = await database();
  const names = Object.keys(files);
  const kept = keptNames.get(seller) ?? new Set((await db.get('drafts', seller))?.names ?? []);
  // Read before the transaction: an IndexedDB transaction ends at the first await of anything else.
  const added = await Promise.all(names.filter((name) => !kept.has(name)).map(async (name) => ({ seller, name, bytes: await bytesAt(files[name]) })));
  const tx = db.transaction(['drafts', 'files'], 'readwrite');
  const writes: Promise<unknown>[] = added.map((file) => tx.objectStore('files').put(file));
  for (const name of kept) if (!(name in files)) writes.push(tx.objectStore('files').delete([seller, name]));
  writes.push(tx.objectStore('drafts').put({ seller, record, names }));
  // Committed now rather than when the page next idles: it may be hiding for good.
  tx.commit();
  await Promise.all([...writes, tx.done]);
  keptNames.set(seller, new Set(names));
};

export const loadDraft: LoadDraft = async (seller) => {
  const db = await database();
  const draft = await db.get('drafts', seller);
  if (!draft) {
    keptNames.set(seller, new Set());
    return null;
  }
  const files: Record<string, string> = {};
  for (const name of draft.names) {
    const file = await db.get('files', [seller, name]);
    if (file) files[name] = URL.createObjectURL(file.bytes);
  }
  keptNames.set(seller, new Set(Object.keys(files)));
  return { record: draft.record, files } satisfies KeptDraft;
};

export const removeDraft: RemoveDraft = async (seller) => {
  keptNames.delete(seller);
  const db = await database();
  const tx = db.transaction(['drafts', 'files'], 'readwrite');
  await Promise.all([
    tx.objectStore('drafts').delete(seller),
    tx.objectStore('files').delete(IDBKeyRange.bound([seller, ''], [seller, '\uffff'])),
    tx.done,
  ]);
};

export const hasDraft: HasDraft = async (seller) => (await (await database()).get('drafts', seller)) !== undefined;
