// A phone's kept pages: a folder per seller in the app's documents, one JSON file per address.
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import type { ForgetKeptPages, KeepPage, ReadKeptPage } from './keptPagesTypes';

function folderOf(seller: string): Directory {
  return new Directory(Paths.document, 'pages', encodeURIComponent(seller));
}

function fileOf(seller: string, key: string): File {
  return new File(folderOf(seller), `${encodeURIComponent(key)}.json`);
}

export const keepPage: KeepPage = async (seller, key, text) => {
  const folder = folderOf(seller);
  if (!folder.exists) folder.create({ intermediates: true });
  // Written whole under another name first, so a killed app never leaves half a page.
  const next = new File(folder, `${encodeURIComponent(key)}.new`);
  next.write(text);
  const current = fileOf(seller, key);
  if (current.exists) current.delete();
  next.move(current);
};

export const readKeptPage: ReadKeptPage = async (seller, key) => {
  const file = fileOf(seller, key);
  return file.exists ? file.text() : null;
};

// The thumbnails the cards showed are in expo-image's cache: they go with the pages.
export const forgetKeptPages: ForgetKeptPages = async (seller) => {
  const folder = folderOf(seller);
  if (folder.exists) folder.delete();
  await Image.clearDiskCache();
};
