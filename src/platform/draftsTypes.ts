/**
 * A seller's draft as the device keeps it: the editor's record as JSON text, and the resized
 * photos' files by name (the photo's upload key), kept beside it so that the next start uploads
 * them again without resizing.
 */
export interface KeptDraft {
  record: string;
  /** By name: a local address of the file's bytes. */
  files: Readonly<Record<string, string>>;
}

/** Keeps the seller's draft in place of the earlier one; files it no longer names are dropped. */
export type SaveDraft = (seller: string, draft: KeptDraft) => Promise<void>;
/** The seller's draft, its files at addresses this run can read; null when there is none. */
export type LoadDraft = (seller: string) => Promise<KeptDraft | null>;
export type RemoveDraft = (seller: string) => Promise<void>;
/** Whether the seller has a draft kept. */
export type HasDraft = (seller: string) => Promise<boolean>;
