// Every call's request as the server receives it: address, method, headers and body bytes.
import { photo } from '../../server/testPhoto';
import { configureSettings } from '../platform/settings';
import {
  delItem,
  editOrder,
  editPostProduct,
  getAllCate,
  getAttr,
  getCateById,
  getDetailOptionByID,
  getOptionByCate,
  getOrder,
  getPhoto,
  getUserDiary,
  listOrder,
  pictureAddress,
  postProduct,
  uploadImg,
  userLogin,
  type OptionEntry,
} from '.';
import { BASE_PATH, formParts, jsonAnswer, startAnswerServer, type AnswerServer } from './testing/answerServer';
import { callbacks } from './testing/outcome';

let server: AnswerServer;

beforeAll(async () => {
  server = await startAnswerServer();
  configureSettings({ baseUrl: server.baseUrl });
});

afterAll(() => server.close());

/**
 * Holds the values that careless writing would alter: ids as number and as text, a list within a
 * list, quotes inside a text, and zeros that must not be dropped as empty.
 */
const options: OptionEntry[] = [
  {
    id: 7,
    type: 1,
    name: 'Phân loại',
    attr: [[{ id: 1, name: 'Màu sắc', value: 'Đỏ', type: 1 }, { id: '2', name: 'Ghi chú', value: 'vải "cotton"', type: '2' }]],
    value: 'Đỏ',
  },
  { id: '12', type: 4, name: 'Giá theo số lượng', attr: [{ id: 0, num_from: 1, num_to: '100', price: 0 }], value: 0 },
];
/**
 * Written out by hand instead of with `JSON.stringify`, so the expectation does not depend on the
 * code it checks. It has no spaces, keeps the keys in the order of `options`, and `\\"` in this
 * source is `\"` in the sent text.
 */
const optionsText =
  '[{"id":7,"type":1,"name":"Phân loại","attr":[[{"id":1,"name":"Màu sắc","value":"Đỏ","type":1},' +
  '{"id":"2","name":"Ghi chú","value":"vải \\"cotton\\"","type":"2"}]],"value":"Đỏ"},' +
  '{"id":"12","type":4,"name":"Giá theo số lượng","attr":[{"id":0,"num_from":1,"num_to":"100","price":0}],"value":0}]';

function texts(parts: ReturnType<typeof formParts>): [string, string][] {
  // Pairs in a list, not an object, so that comparing them also checks the order of the fields and
  // would show a repeated one.
  return parts.map((part) => [part.name, part.bytes.toString('utf8')]);
}

describe('GET calls', () => {
  // Each row is a name, the call and the path expected after the base path. The rows with odd ids
  // show that an id stays one path segment: "/" is sent as %2F, "?" as %3F and "#" as %23, so it
  // cannot change the route or add a query.
  const table: [string, () => Promise<unknown>, string][] = [
    ['getUserDiary', () => getUserDiary(2), 'user/home?page=2'],
    ['delItem', () => delItem(12), 'item/delItem/12'],
    ['delItem with an id that climbs', () => delItem('../user/home'), 'item/delItem/..%2Fuser%2Fhome'],
    ['getPhoto', () => getPhoto(3), 'user/getImages?page=3'],
    ['listOrder', () => listOrder(3, 2), 'user/listOrder/3?page=2'],
    ['getOrder', () => getOrder(7), 'user/getOrder/7'],
    ['getOrder with a query and fragment in its id', () => getOrder('1?page=2#x'), 'user/getOrder/1%3Fpage%3D2%23x'],
    ['getAttr', () => getAttr(5), 'option/getAttr/5'],
    ['getDetailOptionByID', () => getDetailOptionByID('5', () => undefined), 'option/getAttr/5'],
    ['getAllCate', () => getAllCate(), 'cate/getAll'],
    ['getCateById', () => getCateById(1, () => undefined), 'cate/getSubCate/1'],
  ];

  it.each(table)('%s', async (_name, call, path) => {
    server.answer(jsonAnswer({ status: 1, data: [] }));
    // Only the request matters here; an answer of the wrong shape for some calls is fine.
    await call().catch(() => undefined);
    const request = server.lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${BASE_PATH}${path}`);
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  });
});

describe('JSON bodies', () => {
  // Here the last column is the exact body. Ids keep the type they were given: `editOrder(3, '2',
  // 3)` sends 3 as a number and "2" as a text.
  const table: [string, () => Promise<unknown>, string, string][] = [
    ['userLogin', () => userLogin('a@b.vn', 'x'), 'user/login', '{"email":"a@b.vn","password":"x"}'],
    ['userLogin with texts outside ASCII', () => userLogin('bán@hàng.vn', 'mật khẩu'), 'user/login', '{"email":"bán@hàng.vn","password":"mật khẩu"}'],
    ['editOrder', () => editOrder(3, '2', 3), 'user/editOrder', '{"id":3,"number":"2","type":3}'],
    ['getOptionByCate', () => getOptionByCate('3', 7, () => undefined), 'option/getOption', '{"cate_id":"3","subcate_id":7}'],
  ];

  it.each(table)('%s', async (_name, call, path, body) => {
    // Unlike the GET table, a rejection is not swallowed here, so the answer has to be one that
    // all the calls in the table accept.
    server.answer(jsonAnswer({ status: 1, error: '', data: [] }));
    await call();
    const request = server.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE_PATH}${path}`);
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing bytes fixes key order and spacing, and requires letters outside ASCII to go as
    // UTF-8 and not as escapes.
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });
});

describe('multipart forms', () => {
  it('uploadImg sends the photo as img.jpg, then thumb_size, and reports progress up to 1', async () => {
    const jpeg = await photo(64, 48, { colour: { r: 10, g: 120, b: 90 } });
    server.answer(jsonAnswer({ status: 1, error: '', data: { id: 41, thumb: 'uploads/thumbs/a.jpg' } }));
    const upload = callbacks();
    await uploadImg({ slot: 2 }, `data:image/jpeg;base64,${jpeg.toString('base64')}`, upload.onSuccess, upload.onProgress, upload.onFailure);

    expect(upload.outcome()).toEqual({ success: ['', 41, 'uploads/thumbs/a.jpg', { slot: 2 }] });
    expect(upload.progress.length).toBeGreaterThan(0);
    expect(upload.progress[upload.progress.length - 1]).toBe(1);
    // Each fraction must lie above 0 and at most 1 and never fall below the one before; the first
    // is compared with 0. So 0.4, 1 passes, while 0.4, 0.3 does not.
    expect(upload.progress.every((fraction, at) => fraction > 0 && fraction <= 1 && fraction >= (upload.progress[at - 1] ?? 0))).toBe(true);

    const request = server.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE_PATH}images/uploadImg`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // `rest` takes whatever follows the two expected parts, and its check for emptiness below
    // makes an extra field fail the test.
    const [img, thumbSize, ...rest] = formParts(request);
    expect(img).toMatchObject({ name: 'img', fileName: 'img.jpg', type: 'image/jpeg' });
    // The photo must arrive byte for byte, so the client may not re-encode it on the way.
    expect(img?.bytes.equals(jpeg)).toBe(true);
    expect(thumbSize).toMatchObject({ name: 'thumb_size', fileName: undefined });
    expect(thumbSize?.bytes.toString()).toBe('300');
    expect(rest).toEqual([]);
  });

  it('uploadImg reports a photo it cannot read, and sends nothing', async () => {
    // The answer server plays the photo's host here, and the 404 is the answer to reading the
    // photo itself.
    server.answer({ status: 404, body: '' });
    const before = server.requests.length;
    const upload = callbacks();
    await uploadImg(1, `${server.origin}/missing.jpg`, upload.onSuccess, upload.onProgress, upload.onFailure);
    expect(upload.outcome()).toEqual({ failure: 'Không đọc được ảnh' });
    // Only the attempt to read the photo was received; an upload would appear as a second address.
    expect(server.requests.slice(before).map((request) => request.url)).toEqual(['/missing.jpg']);
  });

  it('postProduct sends its fields in order, ids joined, options as compact JSON', async () => {
    server.answer(jsonAnswer({ status: 1, error: 'Đăng bán thành công' }));
    const post = callbacks();
    // The photo ids mix numbers and a text, and are expected joined by commas without spaces: 12,
    // "15", 18 becomes "12,15,18".
    await postProduct('Áo thun đỏ', '3', 7, 'Vải "cotton" mềm', [12, '15', 18], options, 1, post.onSuccess, post.onFailure, post.onProgress);

    expect(post.outcome()).toEqual({ success: ['Đăng bán thành công'] });
    const request = server.lastRequest();
    expect(request.url).toBe(`${BASE_PATH}item/postItem`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(texts(formParts(request))).toEqual([
      ['title', 'Áo thun đỏ'],
      ['cate_id', '3'],
      ['subcate_id', '7'],
      ['note', 'Vải "cotton" mềm'],
      ['arr_img', '12,15,18'],
      ['option', optionsText],
      ['type', '1'],
      ['thumb_size', '300'],
    ]);
    expect(request.body.includes(Buffer.from('Phân loại', 'utf8'))).toBe(true);
    expect(request.body.toString('latin1')).not.toContain('\\u');
  });

  it('postProduct without photos, options or note sends empty texts and "[]"', async () => {
    server.answer(jsonAnswer({ status: 1, error: '' }));
    const post = callbacks();
    // The missing note must become an empty text, not the word "undefined", and the field must
    // still be sent.
    await postProduct('Ốp lưng', 2, 21, undefined, [], [], 1, post.onSuccess, post.onFailure, post.onProgress);
    expect(texts(formParts(server.lastRequest()))).toEqual([
      ['title', 'Ốp lưng'],
      ['cate_id', '2'],
      ['subcate_id', '21'],
      ['note', ''],
      ['arr_img', ''],
      ['option', '[]'],
      ['type', '1'],
      ['thumb_size', '300'],
    ]);
  });

  it('editPostProduct sends its fields in order, the category ids read as whole numbers', async () => {
    server.answer(jsonAnswer({ status: 1, error: 'Cập nhật thành công' }));
    const edit = callbacks();
    // The category ids are given with leading zeros to show the conversion: "03" is sent as 3 and
    // "007" as 7. The count 2 is an argument of its own and goes out as `images_number`.
    await editPostProduct('31', 'Áo', '03', '007', 'Mô tả', [18, 12], 2, options, edit.onSuccess, edit.onFailure, edit.onProgress);

    expect(edit.outcome()).toEqual({ success: [{ status: 1, error: 'Cập nhật thành công' }] });
    const request = server.lastRequest();
    expect(request.url).toBe(`${BASE_PATH}item/editItem`);
    expect(texts(formParts(request))).toEqual([
      ['id', '31'],
      ['title', 'Áo'],
      ['cate_id', '3'],
      ['subcate_id', '7'],
      ['note', 'Mô tả'],
      ['images_number', '2'],
      ['option', optionsText],
      ['arr_img', '18,12'],
      ['thumb_size', '300'],
    ]);
  });
});

describe('picture addresses', () => {
  it('are the base address followed by the record’s path', () => {
    // The two are joined as they are, with no slash put in between, so the base address has to end
    // with one.
    expect(pictureAddress('uploads/thumbs/a.jpg')).toBe(`${server.baseUrl}uploads/thumbs/a.jpg`);
  });
});
