import {
  addBatch,
  beginPick,
  bookFromItem,
  clearedBook,
  deletePhoto,
  emptyBook,
  failureNotice,
  failuresTold,
  idsComplete,
  pendingTiles,
  photosHeld,
  pickPhotoReady,
  pickPhotoUnread,
  postPhotoIds,
  replacePhoto,
  retryFailed,
  uploadFailed,
  uploadProgressed,
  uploadSucceeded,
  type PhotoBook,
  type StartedUpload,
} from './photoBook';

// A step names photos by their local file; an upload reports under the file's latest start.
type Step =
  | ['pick', ...string[]]
  | ['ok', string, number]
  | ['fail', string]
  | ['fail', string, string, 'transient' | 'refused']
  | ['progress', string, number]
  | ['delete', number]
  | ['replace', number, string]
  | ['retry' | 'retryTransient'];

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
        else if (step[0] === 'fail') book = uploadFailed(book, upload.batch, upload.key, step[2] ?? 'Ảnh không hợp lệ', step[3] === 'transient');
        else book = uploadProgressed(book, upload.key, step[2]);
        break;
      }
      case 'delete':
        book = deletePhoto(book, step[1]);
        break;
      case 'replace': {
        const result = replacePhoto(book, step[1], step[2], `key-${step[2]}`);
        if (!result) throw new Error(`no photo at ${step[1]}`);
        book = result.book;
        started.set(step[2], result.upload);
        break;
      }
      case 'retry':
      case 'retryTransient': {
        const result = retryFailed(book, { transientOnly: step[0] === 'retryTransient' });
        book = result.book;
        for (const upload of result.uploads) started.set(upload.file, upload);
        break;
      }
    }
  }
  return book;
}

function tiles(book: PhotoBook) {
  return book.images.map((photo) => {
    const upload = book.uploads[photo.key];
    return `${photo.url}:${upload === undefined ? 'known' : upload.phase !== 'running' ? upload.phase : `${Math.round(upload.progress * 100)}%`}`;
  });
}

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
    name: 'a progress report that comes after the failure leaves the mark',
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['progress', 'a', 0.5], ['ok', 'b', 2]],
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
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['ok', 'b', 2], ['retry'], ['progress', 'a', 0.5]],
    ids: [2],
    complete: false,
    tiles: ['a:50%', 'b:known'],
    batchesDone: false,
  },
  {
    name: 'a retry that succeeds completes the post',
    steps: [['pick', 'a', 'b'], ['fail', 'a'], ['ok', 'b', 2], ['retry'], ['ok', 'a', 7]],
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
    expect(idsComplete(book)).toBe(complete);
    expect(tiles(book)).toEqual(shown);
    expect(book.totalImage).toBe(book.images.length);
    expect(book.uploadImageSucsess).toBe(batchesDone);
  });

  test('no two photos ever share a key, across picks, replacements, retries and a cleared editor', () => {
    let book = run(item, [['pick', 'a', 'b'], ['replace', 0, 'x'], ['fail', 'a'], ['retry']]);
    const seen = [...book.images.map((photo) => photo.key), ...book.imgDeletes];
    book = addBatch(clearedBook(book), ['c'], ['key-c']).book;
    seen.push(book.images[0].key);
    expect(new Set(seen).size).toBe(seen.length);
  });

  test('an upload that reports after the editor was cleared changes nothing', () => {
    const picked = addBatch(emptyBook(), ['a'], ['key-a']);
    const cleared = clearedBook(picked.book);
    const upload = picked.uploads[0];
    expect(uploadSucceeded(cleared, upload.batch, upload.key, 1, 't')).toBe(cleared);
    expect(uploadFailed(cleared, upload.batch, upload.key, 'Lỗi', true)).toBe(cleared);
  });
});

/** A pick of `count` photos begun on `book`. */
function begin(book: PhotoBook, count: number) {
  const begun = beginPick(book, count);
  if (!begun) throw new Error('refused');
  return begun;
}

/** What the strip shows of the picks being resized: each tile's file, or "…" until it is resized, with its upload. */
function pending(book: PhotoBook) {
  return pendingTiles(book).map((tile) => {
    const upload = book.uploads[tile.key];
    return `${tile.file ?? '…'}:${upload === undefined ? 'known' : upload.phase === 'running' ? `${upload.progress * 100}%` : upload.phase}`;
  });
}

describe('a pick that uploads while it is still being resized', () => {
  test('its tiles show at once at 0, each takes its photo once resized, and the strip and the count take them all at the end', () => {
    const strip = addBatch(emptyBook(), ['s'], ['key-s']).book;
    const begun = begin(strip, 3);
    let book = begun.book;
    expect(pending(book)).toEqual(['…:0%', '…:0%', '…:0%']);
    const c = pickPhotoReady(book, begun.batch, 'c', 'key-c');
    book = uploadSucceeded(c.book, begun.batch, c.upload!.key, 3, 't3');
    const a = pickPhotoReady(book, begun.batch, 'a', 'key-a');
    book = uploadProgressed(a.book, a.upload!.key, 0.5);
    expect(pending(book)).toEqual(['c:known', 'a:50%', '…:0%']);
    // Tiles keep their keys from the first moment, so the strip keeps them where they are.
    expect(pendingTiles(book).map((tile) => tile.key)).toEqual(pendingTiles(begun.book).map((tile) => tile.key));
    expect(book.totalImage).toBe(1);
    expect(postPhotoIds(book)).toEqual([]);
    expect(idsComplete(book)).toBe(false);
    const b = pickPhotoReady(book, begun.batch, 'b', 'key-b');
    book = uploadSucceeded(uploadSucceeded(b.book, begun.batch, b.upload!.key, 2, 't2'), begun.batch, a.upload!.key, 1, 't1');
    expect(pending(book)).toEqual([]);
    expect(book.totalImage).toBe(4);
    expect(book.images.map((photo) => [photo.url, photo.uploadKey])).toEqual([['s', 'key-s'], ['c', 'key-c'], ['a', 'key-a'], ['b', 'key-b']]);
    expect(postPhotoIds(book)).toEqual([3, 2, 1]);
  });

  test('photos of picks still being resized count against the 50', () => {
    const strip = addBatch(emptyBook(), ['a', 'b', 'c', 'd', 'e'], ['1', '2', '3', '4', '5']).book;
    const second = begin(begin(strip, 20).book, 20);
    expect(photosHeld(second.book)).toBe(45);
    expect(beginPick(second.book, 6)).toBeUndefined();
    expect(beginPick(second.book, 5)).toBeDefined();
    // A photo already resized still counts while the rest of its pick is.
    const oneReady = pickPhotoReady(second.book, second.batch, 'r', 'key-r').book;
    expect(photosHeld(oneReady)).toBe(45);
    expect(beginPick(oneReady, 6)).toBeUndefined();
  });

  test('a photo that cannot be read drops its whole pick: its tiles go, and an upload of it that ends later adds nothing', () => {
    const strip = addBatch(emptyBook(), ['s'], ['key-s']);
    let book = uploadSucceeded(strip.book, strip.uploads[0].batch, strip.uploads[0].key, 9, 't9');
    const other = begin(book, 1);
    const begun = begin(other.book, 3);
    const a = pickPhotoReady(begun.book, begun.batch, 'a', 'key-a');
    book = pickPhotoUnread(a.book, begun.batch);
    expect(pending(book)).toEqual(['…:0%']);
    expect(book.totalImage).toBe(1);
    // The other pick still runs: the last batch has not finished.
    expect(book.uploadImageSucsess).toBe(false);
    book = uploadSucceeded(book, begun.batch, a.upload!.key, 1, 't1');
    expect(pickPhotoReady(book, begun.batch, 'b', 'key-b')).toEqual({ book });
    const x = pickPhotoReady(book, other.batch, 'x', 'key-x');
    book = uploadSucceeded(x.book, other.batch, x.upload!.key, 5, 't5');
    expect(postPhotoIds(book)).toEqual([9, 5]);
    expect(idsComplete(book)).toBe(true);
    expect(book.uploadImageSucsess).toBe(true);
  });

  test('a dropped pick that was the only one running lets the waiting rule see the uploads done', () => {
    const begun = begin(emptyBook(), 2);
    const book = pickPhotoUnread(begun.book, begun.batch);
    expect([book.images, book.batches, book.picks, book.uploads]).toEqual([[], {}, {}, {}]);
    expect(book.uploadImageSucsess).toBe(true);
  });
});

describe('the failures told to the seller', () => {
  interface NoticeCase {
    name: string;
    steps: Step[];
    notice: string[];
  }
  const offline = 'Không kết nối được máy chủ. Vui lòng thử lại.';
  const noticeCases: NoticeCase[] = [
    {
      name: 'a batch that fails whole is told once, its text once',
      steps: [['pick', 'a', 'b', 'c'], ['fail', 'a', offline, 'transient'], ['fail', 'b', offline, 'transient'], ['fail', 'c', offline, 'transient']],
      notice: [offline],
    },
    {
      name: 'nothing is told while another upload of the batch runs',
      steps: [['pick', 'a', 'b'], ['fail', 'a', offline, 'transient']],
      notice: [],
    },
    {
      name: 'nothing is told while an upload of another batch runs',
      steps: [['pick', 'a'], ['pick', 'b'], ['fail', 'a', offline, 'transient']],
      notice: [],
    },
    {
      name: 'different failures are told together, each text once',
      steps: [['pick', 'a', 'b', 'c'], ['fail', 'a', offline, 'transient'], ['fail', 'b', 'Ảnh không hợp lệ', 'refused'], ['fail', 'c', offline, 'transient']],
      notice: [offline, 'Ảnh không hợp lệ'],
    },
    {
      name: 'a failed photo deleted before the others end is not told of',
      steps: [['pick', 'a', 'b'], ['fail', 'a', 'Ảnh không hợp lệ', 'refused'], ['delete', 0], ['ok', 'b', 2]],
      notice: [],
    },
    {
      name: 'a failure mended by a retry before the others end is not told of',
      steps: [['pick', 'a', 'b'], ['fail', 'a', offline, 'transient'], ['retry'], ['ok', 'a', 1], ['fail', 'b', 'Ảnh không hợp lệ', 'refused']],
      notice: ['Ảnh không hợp lệ'],
    },
  ];

  test.each(noticeCases)('$name', ({ steps, notice }) => {
    expect(failureNotice(run(emptyBook(), steps))).toEqual(notice);
  });

  test('nothing is told while a pick is being resized', () => {
    const book = run(emptyBook(), [['pick', 'a'], ['fail', 'a', offline, 'transient']]);
    expect(failureNotice(book)).toEqual([offline]);
    expect(failureNotice(begin(book, 2).book)).toEqual([]);
  });

  test('what was told is not told again; a later failure is told alone', () => {
    const told = failuresTold(run(emptyBook(), [['pick', 'a'], ['fail', 'a', offline, 'transient']]));
    expect(failureNotice(told)).toEqual([]);
    const later = run(told, [['pick', 'b'], ['fail', 'b', 'Ảnh không hợp lệ', 'refused']]);
    expect(failureNotice(later)).toEqual(['Ảnh không hợp lệ']);
    // The photo told of earlier is still marked.
    expect(tiles(later)).toEqual(['a:failed', 'b:failed']);
  });
});

describe('failed photos tried again', () => {
  const failures: Step[] = [
    ['pick', 'a', 'b', 'c', 'd'],
    ['fail', 'a', 'Không kết nối được máy chủ. Vui lòng thử lại.', 'transient'],
    ['ok', 'b', 2],
    ['fail', 'c', 'Ảnh không hợp lệ', 'refused'],
    ['fail', 'd', 'Something went wrong on api server!', 'transient'],
  ];

  test.each([
    ['the network’s return tries again those a new try may mend', 'retryTransient' as const, ['a', 'd']],
    ['the seller’s tap tries again every failed photo', 'retry' as const, ['a', 'c', 'd']],
  ])('%s, together, as one batch, each under its own upload key', (_, retry, retried) => {
    const failed = run(emptyBook(), failures);
    const { book, uploads } = retryFailed(failed, { transientOnly: retry === 'retryTransient' });
    expect(uploads.map((upload) => [upload.file, upload.uploadKey])).toEqual(retried.map((file) => [file, `key-${file}`]));
    expect(new Set(uploads.map((upload) => upload.batch)).size).toBe(1);
    expect(tiles(book).filter((tile) => tile.endsWith(':0%')).map((tile) => tile[0])).toEqual(retried);
    expect(book.uploadImageSucsess).toBe(false);
  });

  test('once all retried photos have their ids, the post can go with every photo', () => {
    const book = run(emptyBook(), [...failures, ['retry'], ['ok', 'd', 4], ['ok', 'a', 1], ['ok', 'c', 3]]);
    expect(postPhotoIds(book)).toEqual([2, 4, 1, 3]);
    expect(idsComplete(book)).toBe(true);
    expect(book.uploadImageSucsess).toBe(true);
  });

  test('with nothing failed, nothing is tried again', () => {
    const book = run(emptyBook(), [['pick', 'a'], ['ok', 'a', 1]]);
    expect(retryFailed(book, { transientOnly: false })).toEqual({ book, uploads: [] });
  });
});
