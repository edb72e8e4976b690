/**
 * Resizes a pick's photos a few at a time (each decoded photo of a phone takes tens of
 * megabytes) and hands back the resized files in the order they became ready. The first
 * failure fails the whole pick and starts no more.
 */
export function resizeInTurn<P>(photos: readonly P[], resize: (photo: P) => Promise<string>, atOnce: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const ready: string[] = [];
    let started = 0;
    let failed = false;
    const startNext = () => {
      if (failed) return;
      if (ready.length === photos.length) return resolve(ready);
      if (started >= photos.length) return;
      const photo = photos[started];
      started += 1;
      resize(photo).then(
        (file) => {
          ready.push(file);
          startNext();
        },
        (error: unknown) => {
          failed = true;
          reject(error);
        },
      );
    };
    if (photos.length === 0) resolve([]);
    for (let i = 0; i < Math.min(atOnce, photos.length); i += 1) startNext();
  });
}
