// Records come through as the server sends them: a field of another type, null or missing
// loses nothing. Only what the client cannot work with fails: no list of records where one
// belongs is "nothing more", and an element of a list that is no record fails the answer.
import { clearLog, logLines } from '../platform/log';
import { configureSettings } from '../platform/settings';
import {
  getAllCate,
  getAttr,
  getCateById,
  getDetailOptionByID,
  getOptionByCate,
  getOrder,
  getPhoto,
  getUserDiary,
  listOrder,
} from '.';
import { SERVER_FAILURE_TEXT } from './failure';
import { jsonAnswer, startAnswerServer, type AnswerServer } from './testing/answerServer';
import { failureOf } from './testing/outcome';

/**
 * One server for the whole file. A test sets the answer before it reads, and that answer serves
 * the reads that follow until another is set.
 */
let server: AnswerServer;

beforeAll(async () => {
  server = await startAnswerServer();
  // The address is known only once the server has started, so this has to follow the `await`.
  configureSettings({ baseUrl: server.baseUrl });
});

afterAll(() => server.close());

// The tests compare the whole log, so a line left by an earlier one would fail them.
beforeEach(() => clearLog());

/** What a read with an on-result callback handed over; `undefined` when it never called back. */
async function delivered<T>(read: (onResult: (value: T) => void) => Promise<void>): Promise<T | undefined> {
  // Stays undefined when the callback is never called, so a read that hands over undefined looks
  // the same as one that hands over nothing.
  let value: T | undefined;
  await read((result) => {
    value = result;
  });
  return value;
}

/**
 * Mixes the forms on purpose: ids as number and as text, a null note and thumb, an option type as
 * text, and fields beyond the usual ones such as `width` and `months`.
 */
const oddItem = {
  id: 31,
  title: 'Áo thun',
  note: null,
  images: [{ id: 5, thumb: 'uploads/thumbs/a.jpg' }, { id: '6', thumb: null, url: 'uploads/b.jpg', width: 300 }],
  option: [{ id: 9, type: '3', name: 'Bảo hành', attr: [{ id: 2, name: '12 tháng', months: 12 }], value: '12 tháng' }],
  cate_id: '1',
  subcate_id: 11,
};
const itemWithoutTime = { id: '32', title: 'Giày', images: null, option: null, cate_id: 1 };

describe('odd records come through whole', () => {
  // Columns: the case, the read, the answer's `data`, what the caller should get. The read is a
  // function because the table is built before `beforeAll` has run: a request started here would
  // have neither a server nor an answer. The diary hands over the whole answer, so its row expects
  // `status` and `total_images` too; the photo row expects the inner list without `total`, and the
  // subcategory row only what `child` holds.
  const table: [string, () => Promise<unknown>, data: unknown, expected: unknown][] = [
    [
      'a diary page: a null note, an option of type "3", a photo without url, an item without time',
      () => getUserDiary(1),
      [oddItem, itemWithoutTime],
      { status: 1, total_images: '7', data: [oddItem, itemWithoutTime] },
    ],
    [
      'a photo page: photos without url, a null thumb, fields of their own',
      () => getPhoto(1),
      { data: [{ id: 5, thumb: 'uploads/thumbs/a.jpg' }, { id: '6', thumb: null, taken: { at: 3 } }], total: 2 },
      [{ id: 5, thumb: 'uploads/thumbs/a.jpg' }, { id: '6', thumb: null, taken: { at: 3 } }],
    ],
    [
      'an order list: a null thumb, a number as text, a row without title',
      () => listOrder(1, 1),
      [{ id: 4, title: 'Giày', number: '2', price: 1350000, thumb: null, time: '10:30 12/05/2024' }, { id: '5', number: 1 }],
      [{ id: 4, title: 'Giày', number: '2', price: 1350000, thumb: null, time: '10:30 12/05/2024' }, { id: '5', number: 1 }],
    ],
    [
      'an order detail: a phone number as a number, a null e-mail, no id',
      () => getOrder(4),
      { title: 'Giày', user_name: 'An', user_email: null, user_phone: 901234567, item: { id: 1, option: null } },
      { title: 'Giày', user_name: 'An', user_email: null, user_phone: 901234567, item: { id: 1, option: null } },
    ],
    [
      'categories: a null name, an icon as a number',
      () => getAllCate(),
      [{ id: 1, name: null }, { id: '2', name: 'Điện thoại', icon: 3 }],
      [{ id: 1, name: null }, { id: '2', name: 'Điện thoại', icon: 3 }],
    ],
    [
      'subcategories: of a category without id or name, one without a name',
      () => delivered((onResult) => getCateById(1, onResult)),
      { child: [{ id: 11, name: 'Nike' }, { id: '12' }] },
      [{ id: 11, name: 'Nike' }, { id: '12' }],
    ],
    [
      'options: a type as text, a null icon, no name',
      () => delivered((onResult) => getOptionByCate(1, 11, onResult)),
      [{ id: 1, name: 'Phân loại', type: '1' }, { id: 2, type: 4, icon: null }],
      [{ id: 1, name: 'Phân loại', type: '1' }, { id: 2, type: 4, icon: null }],
    ],
    [
      'classification attributes: a null child list, a type as text',
      () => delivered((onResult) => getDetailOptionByID(1, onResult)),
      [{ id: 1, name: 'Màu', type: '1', child: null }, { id: 2, name: 'Ghi chú', type: 2, child: ['Đỏ'] }],
      [{ id: 1, name: 'Màu', type: '1', child: null }, { id: 2, name: 'Ghi chú', type: 2, child: ['Đỏ'] }],
    ],
    [
      'price ranges: bounds as text and null',
      () => getAttr(4),
      [{ id: 1, num_from: '1', num_to: null }, { id: 2, num_from: 101 }],
      [{ id: 1, num_from: '1', num_to: null }, { id: 2, num_from: 101 }],
    ],
  ];

  it.each(table)('%s', async (_name, read, data, expected) => {
    // `total_images` is a text here, and the diary's row expects it back as '7', not 7.
    server.answer(jsonAnswer({ status: 1, total_images: '7', data }));
    // `toStrictEqual` also tells a missing field from one that holds undefined, so a read that
    // filled in an absent `thumb` or `name` with undefined would fail.
    await expect(read()).resolves.toStrictEqual(expected);
    // Some of these reads log a failure instead of rejecting, so the log is checked as well as the
    // value.
    expect(logLines()).toEqual([]);
  });
});

describe('no list where a list belongs means nothing more, not a failure', () => {
  const table: [string, unknown][] = [
    ['no data', undefined],
    ['a null data', null],
    ['a text', 'Hết'],
    ['an object', { id: 1 }],
  ];

  it.each(table)('%s', async (_name, data) => {
    server.answer(jsonAnswer({ status: 1, total_images: 3, data }));
    // `toEqual` takes a missing `data` and an undefined one as the same, so either form passes;
    // the fields beside it must still arrive.
    await expect(getUserDiary(2)).resolves.toEqual({ status: 1, total_images: 3 });
    await expect(listOrder(1, 2)).resolves.toBeUndefined();
    // Photos lie one level deeper than the other lists, in the `data` of `data`, so the same odd
    // value is wrapped once more.
    server.answer(jsonAnswer({ status: 1, data: { data } }));
    await expect(getPhoto(2)).resolves.toBeUndefined();
  });

  it('a photo answer whose data holds no object', async () => {
    // A list is no object to `isObject`, so the read ends before it looks for the inner list, even
    // though the element itself has an id.
    server.answer(jsonAnswer({ status: 1, data: [{ id: 5 }] }));
    await expect(getPhoto(2)).resolves.toBeUndefined();
  });
});

describe('an element that is no record fails the answer', () => {
  // Each of these is sent after a good record, `{ id: 1 }`, so the tests show that one bad element
  // fails the whole list instead of being dropped from it. The last two rows show that a title
  // does not make up for an id that is missing or null.
  const elements: [string, unknown][] = [
    ['null', null],
    ['a text', 'Áo thun'],
    ['a list', [31]],
    ['an object without id', { title: 'Áo thun' }],
    ['an object whose id is null', { id: null, title: 'Áo thun' }],
  ];

  // Takes a request already under way and gives the text of its failure, so that the pages below
  // can be compared by text alone.
  const failureText = async (request: Promise<unknown>) => (await failureOf(request)).message;

  it.each(elements)('%s, in a page of the diary, the orders or the photos', async (_name, element) => {
    server.answer(jsonAnswer({ status: 1, data: [{ id: 1 }, element] }));
    await expect(failureText(getUserDiary(1))).resolves.toBe(SERVER_FAILURE_TEXT);
    await expect(failureText(listOrder(1, 1))).resolves.toBe(SERVER_FAILURE_TEXT);
    // The photo page needs its own answer, because its list is the inner one.
    server.answer(jsonAnswer({ status: 1, data: { data: [{ id: 1 }, element] } }));
    await expect(failureText(getPhoto(1))).resolves.toBe(SERVER_FAILURE_TEXT);
  });

  // The same elements that reject a page leave these reads without a value: the callback delivers
  // nothing, `getAllCate` resolves to undefined, and the failure is seen in the log alone.
  it.each(elements)('%s, in a catalogue list, is only logged', async (_name, element) => {
    server.answer(jsonAnswer({ status: 1, data: [{ id: 1 }, element] }));
    await expect(delivered((onResult) => getOptionByCate(1, 11, onResult))).resolves.toBeUndefined();
    await expect(getAllCate()).resolves.toBeUndefined();
    // `getCateById` reads its list from `child`, so the bad element has to be moved there to be
    // met at all.
    server.answer(jsonAnswer({ status: 1, data: { child: [{ id: 1 }, element] } }));
    await expect(delivered((onResult) => getCateById(1, onResult))).resolves.toBeUndefined();
    // The second word of a log line names the read that failed. The order is that of the calls
    // above, which holds because each is awaited before the next starts; three names also show
    // that no read logged twice.
    expect(logLines().map((line) => line.split(' ')[1])).toEqual(['getOptionByCate', 'getAllCate', 'getCateById']);
  });
});
