/** A picked photo before resizing: a local file's address on phones, the picked file itself on the web. */
export type PickedPhoto = string | Blob;

/** A multi-photo pick: at most the limit, and how many more were chosen than it allows. */
export interface PhotoPick {
  photos: PickedPhoto[];
  dropped: number;
}

/** The answer of the single-photo pick; `response` is what the picker said, for the log. */
export type SinglePick = { response: unknown } & (
  | { kind: 'cancelled' }
  | { kind: 'error'; error: string }
  | { kind: 'custom'; button: string }
  | { kind: 'photo'; photo: PickedPhoto }
);

/** Several photos from the library, at most `limit`; null when cancelled. */
export type PickPhotos = (limit: number) => Promise<PhotoPick | null>;
export type PickOnePhoto = () => Promise<SinglePick>;
/** The photo brought into the box as a JPEG; its address. */
export type ResizePhoto = (photo: PickedPhoto) => Promise<string>;
export type RemoveTempPhotos = (files: readonly string[]) => Promise<void>;
