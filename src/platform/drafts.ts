// A phone's drafts: a folder per seller in the app's documents (which the system never
// clears), holding the resized photos' files and the record beside them as JSON.
import { Directory, File, Paths } from 'expo-file-system';
import type { HasDraft, KeptDraft, LoadDraft, RemoveDraft, SaveDraft } from './draftsTypes';

const RECORD = 'draft.json';

function folderOf(seller: string): Directory {
  return new Directory(Paths.document, 'drafts', encodeURIComponent(seller));
}

function fileName(name: string): string {
  return `${encodeURIComponent(name)}.jpg`;
}

export const saveDraft: SaveDraft = async (seller, { record, files }) => {
  const folder = folderOf(seller);
  if (!folder.exists) folder.create({ intermediates: true });
  const wanted = new Set(Object.keys(files).map(fileName));
  for (const [name, address] of Object.entries(files)) {
    const kept = new File(folder, fileName(name));
    if (!kept.exists) new File(address).copy(kept);
  }
  for (const entry of folder.list()) if (entry instanceof File && entry.name !== RECORD && !wanted.has(entry.name)) entry.delete();
  // Written whole under another name first, so a killed app never leaves half a record.
  const next = new File(folder, `${RECORD}.new`);
  next.write(JSON.stringify({ record, names: Object.keys(files) }));
  const current = new File(folder, RECORD);
  if (current.exists) current.delete();
  next.move(current);
};

export const loadDraft: LoadDraft = async (seller) => {
  const folder = folderOf(seller);
  const current = new File(folder, RECORD);
  if (!current.exists) return null;
  const { record, names } = JSON.parse(await current.text()) as { record: string; names: string[] };
  const files: Record<string, string> = {};
  for (const name of names) {
    const kept = new File(folder, fileName(name));
    if (kept.exists) files[name] = kept.uri;
  }
  return { record, files } satisfies KeptDraft;
};

export const removeDraft: RemoveDraft = async (seller) => {
  const folder = folderOf(seller);
  if (folder.exists) folder.delete();
};

export const hasDraft: HasDraft = async (seller) => new File(folderOf(seller), RECORD).exists;
