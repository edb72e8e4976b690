/*
 * Plays sequences of picks, uploads, deletions and replacements on a photo book and checks which
 * ids the post would carry, whether it may go, and what the tiles show. Each operation returns a
 * new book, so a test must pass on the latest one; an upload started earlier reports into that
 * book by its batch and key. The table of cases runs whole sequences through a small step player,
 * while the later tests call the operations directly to reach limits, late reports and picks still
 * being resized.
 */
import {
  addBatch,
  beginPick,
  bookFromItem,
  clearedBook,
  deletePhoto,
  emptyBook,
  idsComplete,
  photosHeld,
  pickPhotoReady,
  pickPhotoUnread,
  postPhotoIds,
  replacePhoto,
  uploadFailed,
  uploadProgressed,
  uploadSucceeded,
  uploadWaiting,
  uploadWanted,
  type PhotoBook,
  type StartedUpload,
} from './photoBook';

// A step names photos by their local file; an upload reports under the file's latest start.
type Step =
  | ['pick', ...string[]]
  | ['ok', string, number]
  | ['fail', string]
  | ['progress', string, number]
  | ['delete', number]
  | ['replace', number, string]
  | ['retry', number];

/**
 * Carries the latest book from step to step and remembers for each file the upload last started,
 * since a report needs that upload's key and batch. A retry overwrites the entry, so a later 'ok'
 * for the file reports under the new key.
 */
function run(start: PhotoBook, steps: Step[]) {
  let book = start;
  const started = new Map<string, StartedUpload>();
  for (const step of steps) {
    switch (step[0]) {
      case 'pick': {
        const files = step.slice(1) as string[];
        const result = addBatch(book, files, files.map((file) => `key-${file}`));
        book = result.book;
        for (const upload of result.uploads) started.set(upload.file, upload);
        break;
      }
      case 'ok':
      case 'fail':
      case 'progress': {
        const upload = started.get(step[1]);
        if (!upload) throw new Error(`no upload of ${step[1]}`);
        if (step[0] === 'ok') book = uploadSucceeded(book, upload.batch, upload.key, step[2], `thumb/${step[2]}`);
        else if (step[0] === 'fail') book = uploadFailed(book, upload.batch, upload.key);
        else book = uploadProgressed(book, upload.key, step[2]);
        break;
      }
      case 'delete':
        book = deletePhoto(book, step[1]);
        break;
      case 'replace':
      case 'retry': {
        // A retry is played as a replacement by the photo's own file: a new photo's url is its
        // local file, so the file and its upload key stay the same while the photo key changes.
        const file = step[0] === 'replace' ? step[2] : book.images[step[1]].url;
        const result = replacePhoto(book, step[1], file, `key-${file}`);
        if (!result) throw new Error(`no photo at ${step[1]}`);
        book = result.book;
        started.set(file, result.upload);
        break;
      }
    }
  }
  return book;
}

/**
 * Describes each tile as its url and upload state. No state means the id is known, because success
 * removes it; progress 0.4 reads '40%'. The url of a new photo stays its local file, hence
 * 'a:known' rather than a thumbnail.
 */
function tiles(book: PhotoBook) {
  return book.images.map((photo) => {
    const upload = book.uploads[photo.key];
    return `${photo.url}:${upload === undefined ? 'known' : upload.phase !== 'running' ? upload.phase : `${Math.round(upload.progress * 100)}%`}`;
  });
}

/**
 * These photos take the keys '0' and '1' and are in imgIDs from the start, so they need no upload.
 * One id is a number and one is text, and both are posted as they came.
 */
const item = bookFromItem([
  { id: 31, url: 'base/t31' },
  { id: '32', url: 'base/t32' },
]);

interface Case {
  name: string;
  start?: PhotoBook;
  steps: Step[];
  ids: (number | string)[];
  complete: boolean;
  tiles: string[];
  batchesDone: boolean;
}

/**
 * The ids follow the order in which batches close, then the order of uploads within a batch, not
 * the strip. With a, b and c, d interleaved, c's report closes the second batch first and gives
 * [4, 3]; b then closes the first and appends [1, 2]. When x replaces a running 'a', both ids
 * reach imgIDs as [9, 1], but the old key is in imgDeletes, so the post carries [9].
 */
const cases: Case[] = [
  {
    name: 'a batch joins imgIDs only when all of it has reported, in the order its uploads finished',
    steps: [['pick', 'a', 'b', 'c'], ['ok', 'c', 3], ['ok', 'a', 1], ['ok', 'b', 2]],
    ids: [3, 1, 2],
    complete: true,
    tiles: ['a:known', 'b:known', 'c:known'],
    batchesDone: true,
  },
  {
    name: 'a batch half-finished adds nothing yet, though its tiles know their ids',
    steps: [['pick', 'a', 'b'], ['ok', 'a', 1], ['progress', 'b', 0.4]],
    ids: [],
    complete: false,
    tiles: ['a:known', 'b:40%'],
    batchesDone: false,
  },
  {
    name: 'two batches finishing the other way round keep each other’s entries',
    steps: [['pick', 'a', 'b'], ['pick', 'c'], ['ok', 'c', 3], ['ok', 'b', 2], ['ok', 'a', 1]],
    ids: [3, 2, 1],
    complete: true,
    tiles: ['a:known', 'b:known', 'c:known'],
    batchesDone: true,
  },
  {
    name: 'batches interleaved report into their own batch',
    steps: [['pick', 'a', 'b'], ['pick', 'c', 'd'], ['ok', 'd', 4], ['ok', 'a', 1], ['ok', 'c', 3], ['ok', 'b', 2]],
    ids: [4, 3, 1, 2],
    complete: true,
    tiles: ['a:known', 'b:known', 'c:known', 'd:known'],
    batchesDone: true,
  },
  {
    name: 'a photo deleted while its upload runs is left out once the upload ends',
    steps: [['pick', 'a', 'b', 'c'], ['delete', 1], ['ok', 'a', 1], ['ok', 'b', 2], ['ok', 'c', 3]],
    ids: [1, 3],
    complete: true,
    tiles: ['a:known', 'c:known'],
    batchesDone: true,
  },
  {
    name: 'a failed upload keeps its photo without an id, marked',
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['ok', 'b', 2]],
    ids: [2],
    complete: false,
    tiles: ['a:failed', 'b:known'],
    batchesDone: true,
  },
  {
    name: 'deleting the failed photo lets the post go',
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['ok', 'b', 2], ['delete', 0]],
    ids: [2],
    complete: true,
    tiles: ['b:known'],
    batchesDone: true,
  },
  {
    name: 'a retry uploads the same file under a new key and its id joins at the end',
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['ok', 'b', 2], ['retry', 0], ['progress', 'a', 0.5]],
    ids: [2],
    complete: false,
    tiles: ['a:50%', 'b:known'],
    batchesDone: false,
  },
  {
    name: 'a retry that succeeds completes the post',
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['ok', 'b', 2], ['retry', 0], ['ok', 'a', 7]],
    ids: [2, 7],
    complete: true,
    tiles: ['a:known', 'b:known'],
    batchesDone: true,
  },
  {
    name: 'a replacement of an item’s photo drops the old id and sends only the new one',
    start: item,
    steps: [['replace', 0, 'x'], ['ok', 'x', 40]],
    ids: ['32', 40],
    complete: true,
    tiles: ['x:known', 'base/t32:known'],
    batchesDone: true,
  },
  {
    name: 'a replacement during the first upload leaves out whichever of the two ends first',
    steps: [['pick', 'a'], ['replace', 0, 'x'], ['ok', 'x', 9], ['ok', 'a', 1]],
    ids: [9],
    complete: true,
    tiles: ['x:known'],
    batchesDone: true,
  },
  {
    name: 'an item’s photos are known at once and keep the item’s order',
    start: item,
    steps: [['pick', 'n'], ['ok', 'n', 50], ['delete', 0]],
    ids: ['32', 50],
    complete: true,
    tiles: ['base/t32:known', 'n:known'],
    batchesDone: true,
  },
];

describe('photo bookkeeping', () => {
  test.each(cases)('$name', ({ start = emptyBook(), steps, ids, complete, tiles: shown, batchesDone }) => {
    const book = run(start, steps);
    expect(postPhotoIds(book)).toEqual(ids);
    // The post is complete when it has as many ids as the strip has photos, so a failed photo
    // holds it back until it is deleted or uploaded again.
    expect(idsComplete(book)).toBe(complete);
    expect(tiles(book)).toEqual(shown);
    // The total is stored apart from the list, so the operations that add or remove photos have to
    // keep the two equal.
    expect(book.totalImage).toBe(book.images.length);
    expect(book.uploadImageSucsess).toBe(batchesDone);
  });

  test('no two photos ever share a key, across picks, replacements, retries and a cleared editor', () => {
    // The item holds '0' and '1', the pick takes new-1 and new-2, the replacement new-3 and the
    // retry new-4. Clearing keeps lastKey at 4, so 'c' becomes new-5 and all seven keys differ.
    let book = run(item, [['pick', 'a', 'b'], ['replace', 0, 'x'], ['fail', 'a'], ['retry', 2]]);
    const seen = [...book.images.map((photo) => photo.key), ...book.imgDeletes];
    book = addBatch(clearedBook(book), ['c'], ['key-c']).book;
    seen.push(book.images[0].key);
    expect(new Set(seen).size).toBe(seen.length);
  });

  test.each([[[1, 3]], [[1, 1, 2]], [[2, 2, 1, 3]]])('picks of %j photos, all uploading at once, keep keys and batches of their own', (sizes) => {
    let book = emptyBook();
    const started: StartedUpload[] = [];
    sizes.forEach((size, pick) => {
      const files = Array.from({ length: size }, (_, i) => `${pick}-${i}`);
      const result = addBatch(book, files, files.map((file) => `key-${file}`));
      book = result.book;
      started.push(...result.uploads);
    });
    const keys = book.images.map((photo) => photo.key);
    expect(new Set(keys).size).toBe(keys.length);
    // A batch is named after its last key: picks of 1 and 3 photos make batch-1 and batch-4. Equal
    // names would overwrite a batch still running.
    expect(Object.keys(book.batches)).toHaveLength(sizes.length);
    // The newest upload reports first, so the batches close in the reverse of the order in which
    // they were picked.
    started.reverse().forEach((upload, i) => {
      book = uploadSucceeded(book, upload.batch, upload.key, i + 1, `t${i + 1}`);
    });
    expect(idsComplete(book)).toBe(true);
    expect(book.batches).toEqual({});
  });

  test('a pick of no photos starts nothing: the post can still go', () => {
    const book = run(emptyBook(), [['pick', 'a'], ['ok', 'a', 1]]);
    // A pick of zero photos would have no photo to report and close it, and would stay among the
    // picks, where idsComplete finds it and holds the post back.
    expect(beginPick(book, 0)).toBeUndefined();
    expect(idsComplete(addBatch(book, [], []).book)).toBe(true);
  });

  test.each<[string, (book: PhotoBook, upload: StartedUpload) => PhotoBook]>([
    ['progress', (book, upload) => uploadProgressed(book, upload.key, 0.5)],
    ['a wait before the next try', (book, upload) => uploadWaiting(book, upload.key)],
  ])('%s told after the photo was deleted brings no upload back to want', (_, late) => {
    const picked = addBatch(emptyBook(), ['a'], ['key-a']);
    const deleted = deletePhoto(picked.book, 0);
    const book = late(deleted, picked.uploads[0]);
    // An upload is wanted as long as its key has a state, so a late report must not write one back
    // for a photo that has gone.
    expect(uploadWanted(book, picked.uploads[0].key)).toBe(false);
    expect(book.uploads).toEqual({});
  });

  test('progress told after the upload failed leaves the tile failed', () => {
    // The failed photo still has a state, so finding its key is not enough; the phase has to be
    // checked too.
    expect(tiles(run(emptyBook(), [['pick', 'a'], ['fail', 'a'], ['progress', 'a', 0.9]]))).toEqual(['a:failed']);
  });

  test('an upload that reports after the editor was cleared changes nothing', () => {
    const picked = addBatch(emptyBook(), ['a'], ['key-a']);
    const cleared = clearedBook(picked.book);
    const upload = picked.uploads[0];
    // The cleared book has no such batch, and the very same object comes back, which is why
    // identity is compared here.
    expect(uploadSucceeded(cleared, upload.batch, upload.key, 1, 't')).toBe(cleared);
    expect(uploadFailed(cleared, upload.batch, upload.key)).toBe(cleared);
  });
});

describe('a pick that uploads while it is still being resized', () => {
  test('an id known before the strip shows the pick waits for it, and the pick shows in the order it became ready', () => {
    const begun = beginPick(emptyBook(), 3);
    if (!begun) throw new Error('refused');
    let book = begun.book;
    // Keys are handed out in the order photos become ready, so 'c' takes the pick's first key.
    const c = pickPhotoReady(book, begun.batch, 'c', 'key-c');
    book = uploadSucceeded(c.book, begun.batch, c.upload!.key, 3, 't3');
    const a = pickPhotoReady(book, begun.batch, 'a', 'key-a');
    book = uploadSucceeded(a.book, begun.batch, a.upload!.key, 1, 't1');
    expect(book.images).toEqual([]);
    // The third photo's key is still running in the batch, so the two finished entries wait there
    // and imgIDs is empty.
    expect(postPhotoIds(book)).toEqual([]);
    // Strip and ids are both empty here, so comparing their counts alone would call the post
    // complete; the pending pick is what prevents it.
    expect(idsComplete(book)).toBe(false);
    book = pickPhotoUnread(book, begun.batch);
    expect(book.images.map((photo) => [photo.url, photo.uploadKey])).toEqual([['c', 'key-c'], ['a', 'key-a']]);
    expect(postPhotoIds(book)).toEqual([3, 1]);
    expect(idsComplete(book)).toBe(true);
    expect(book.uploadImageSucsess).toBe(true);
  });

  test('photos of picks still being resized count against the 50', () => {
    const strip = addBatch(emptyBook(), ['a', 'b', 'c', 'd', 'e'], ['1', '2', '3', '4', '5']).book;
    const first = beginPick(strip, 20);
    const second = first && beginPick(first.book, 20);
    if (!second) throw new Error('refused');
    // Five photos in the strip and two picks of 20 make 45; six more would give 51 and are
    // refused, five more reach 50 exactly.
    expect(photosHeld(second.book)).toBe(45);
    expect(beginPick(second.book, 6)).toBeUndefined();
    expect(beginPick(second.book, 5)).toBeDefined();
  });

  test('photos of a pick already resized still count until the strip shows them', () => {
    const begun = beginPick(emptyBook(), 30);
    if (!begun) throw new Error('refused');
    let book = begun.book;
    for (const file of ['a', 'b', 'c']) book = pickPhotoReady(book, begun.batch, file, `key-${file}`).book;
    // A resized photo moves from the pick's keys to its ready list, and both are counted: 27 and 3
    // make 30, so 21 more would give 51.
    expect(photosHeld(book)).toBe(30);
    expect(beginPick(book, 21)).toBeUndefined();
  });

  test('a photo resized after the editor was cleared starts no upload and changes nothing', () => {
    const begun = beginPick(emptyBook(), 2);
    if (!begun) throw new Error('refused');
    const cleared = clearedBook(begun.book);
    // Clearing drops the pick, so there is no key to hand out and the result has no upload to
    // start.
    expect(pickPhotoReady(cleared, begun.batch, 'a', 'key-a')).toEqual({ book: cleared });
    expect(pickPhotoUnread(cleared, begun.batch)).toBe(cleared);
  });

  test('a pick whose every photo is unreadable adds nothing and leaves no batch running', () => {
    const begun = beginPick(emptyBook(), 2);
    if (!begun) throw new Error('refused');
    // The first call removes the pick together with its batch; the second finds no pick and
    // returns its book unchanged.
    const book = pickPhotoUnread(pickPhotoUnread(begun.book, begun.batch), begun.batch);
    expect(book.images).toEqual([]);
    expect(book.batches).toEqual({});
    expect(book.picks).toEqual({});
  });
});
