import type { PhotoPick, PickedPhoto, SinglePick } from '../photosTypes';

// The photo pickers and the resizer for screen tests: the test says what each pick answers;
// a photo resizes to "resized:" followed by its name unless the test breaks it.
const picks: (PhotoPick | null)[] = [];
const singles: SinglePick[] = [];
const unreadable = new Set<string>();
const removed: string[] = [];
// Resizes held until the test lets them go, and how many began.
let held: Promise<void> | null = null;
let resizes = 0;

export async function pickPhotos(): Promise<PhotoPick | null> {
  return picks.shift() ?? null;
}

export async function pickOnePhoto(): Promise<SinglePick> {
  return singles.shift() ?? { kind: 'cancelled', response: { didCancel: true } };
}

export async function resizePhoto(photo: PickedPhoto): Promise<string> {
  resizes += 1;
  await held;
  const name = String(photo);
  if (unreadable.has(name)) throw new Error(`cannot read ${name}`);
  return `resized:${name}`;
}

export async function removeTempPhotos(files: readonly string[]): Promise<void> {
  removed.push(...files);
}

export const fakePhotos = {
  reset(): void {
    picks.length = 0;
    singles.length = 0;
    unreadable.clear();
    removed.length = 0;
    held = null;
    resizes = 0;
  },
  /** The next multi-photo pick chooses these photos. */
  pick(photos: string[], dropped = 0): void {
    picks.push({ photos, dropped });
  },
  /** The next single-photo pick answers this. */
  single(answer: SinglePick): void {
    singles.push(answer);
  },
  breakResizeOf(photo: string): void {
    unreadable.add(photo);
  },
  removed: (): readonly string[] => removed,
  /** Resizes wait from now on until the returned function lets them all go. */
  holdResizes(): () => void {
    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    return () => {
      held = null;
      release();
    };
  },
  resizes: (): number => resizes,
};
