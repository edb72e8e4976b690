// A phone's kept records: a folder per record in the app's documents (which the system never
// clears), holding the files it names and the record beside them as JSON.
import { Directory, File, Paths } from 'expo-file-system';
import type { KeptDraft } from './draftsTypes';
import type { KeptFiles, OpenKeptFiles } from './keptFilesTypes';

const RECORD = 'draft.json';

function fileName(name: string): string {
  return `${encodeURIComponent(name)}.jpg`;
}

/** The kept records under the documents' folder `name`. */
export const openKeptFiles: OpenKeptFiles = (name): KeptFiles => {
  const root = () => new Directory(Paths.document, name);
  const folderOf = (id: string) => new Directory(Paths.document, name, encodeURIComponent(id));
  return {
    async save(id, { record, files }) {
      const folder = folderOf(id);
      if (!folder.exists) folder.create({ intermediates: true });
      const wanted = new Set(Object.keys(files).map(fileName));
      for (const [file, address] of Object.entries(files)) {
        const kept = new File(folder, fileName(file));
        if (!kept.exists) new File(address).copy(kept);
      }
      for (const entry of folder.list()) if (entry instanceof File && entry.name !== RECORD && !wanted.has(entry.name)) entry.delete();
      // Written whole under another name first, so a killed app never leaves half a record.
      const next = new File(folder, `${RECORD}.new`);
      next.write(JSON.stringify({ record, names: Object.keys(files) }));
      const current = new File(folder, RECORD);
      if (current.exists) current.delete();
      next.move(current);
    },
    async load(id) {
      const folder = folderOf(id);
      const current = new File(folder, RECORD);
      if (!current.exists) return null;
      const { record, names } = JSON.parse(await current.text()) as { record: string; names: string[] };
      const files: Record<string, string> = {};
      for (const file of names) {
        const kept = new File(folder, fileName(file));
        if (kept.exists) files[file] = kept.uri;
      }
      return { record, files } satisfies KeptDraft;
    },
    async remove(id) {
      const folder = folderOf(id);
      if (folder.exists) folder.delete();
    },
    has: async (id) => new File(folderOf(id), RECORD).exists,
    async ids(prefix) {
      const folder = root();
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((entry) => entry instanceof Directory)
        .map((entry) => decodeURIComponent(entry.name))
        .filter((id) => id.startsWith(prefix))
        .sort();
    },
  };
};
