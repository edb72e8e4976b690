import type { KeptDraft } from './draftsTypes';

/**
 * Records kept on the device with the files they name (a draft, a post waiting in the outbox),
 * each under an id; a save replaces the record and drops the files it no longer names.
 */
export interface KeptFiles {
  save(id: string, kept: KeptDraft): Promise<void>;
  /** The record with its files at addresses this run can read; null when there is none. */
  load(id: string): Promise<KeptDraft | null>;
  remove(id: string): Promise<void>;
  has(id: string): Promise<boolean>;
  /** The ids kept that begin with `prefix`, in the order of their text. */
  ids(prefix: string): Promise<string[]>;
}

export type OpenKeptFiles = (name: string) => KeptFiles;
