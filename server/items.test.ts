/*
 * Checks, over HTTP against a running test server, how a seller's diary of posts and photo gallery
 * respond to reading, uploading, posting, editing and deleting. A new server and a signed-in
 * client are made before each test, and the server takes its time from a variable the tests set,
 * so order and printed times are exact. Uploads give ids, the post and edit forms list those ids,
 * and the diary and gallery pages show the outcome. Expected totals build on the seed's 12 posts
 * and 35 photos, so changing the seed breaks numbers in many tests.
 */
import sharp from 'sharp';
import { jpegBlob, sellerState, signIn, type Client, type HomeAnswer, type ImageRecord } from './testClient';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type Gallery = { data: { data: ImageRecord[]; total: number } };
type UploadAnswer = { status: number; error: string; data: { id: number; thumb: string } };

// 14:05 on 22/12/2026 in Vietnam.
const NOW = Date.UTC(2026, 11, 22, 7, 5);
/**
 * In milliseconds, the unit of Date.UTC, so it can be added to NOW directly.
 */
const MINUTE = 60 * 1000;

// Every test has its own seeded server and clock.
let server: TestServer;
let demo: Client;
/**
 * What the server takes as the present, in epoch milliseconds. It moves only when a test assigns
 * it, so posts made without touching it share one time.
 */
let clock: number;

// The clock is reset before the server starts, or the server could read the time the previous test
// left behind.
beforeEach(async () => {
  clock = NOW;
  // The arrow function reads the variable at each call, so a later assignment reaches the running
  // server. Passing the number itself would freeze time at NOW.
  server = await startTestServer({ now: () => clock });
  demo = await signIn(server.baseUrl, server.demo);
});

afterEach(async () => {
  await server.close();
});

/**
 * Returns the whole body because total_images stands beside the list; gallery below goes one level
 * deeper, to the object that holds both its list and its total.
 */
const home = async (page: number) => (await demo.get<HomeAnswer>(`user/home?page=${page}`)).body;
const gallery = async (page: number) => (await demo.get<Gallery>(`user/getImages?page=${page}`)).body.data;

/**
 * Without thumbSize the form has no thumb_size field at all, which is a different case from an
 * empty one. The undefined row of the thumbnail table depends on this.
 */
async function upload(bytes: Buffer, thumbSize?: string) {
  const fields: [string, string | Blob][] = [['img', jpegBlob(bytes)]];
  if (thumbSize !== undefined) fields.push(['thumb_size', thumbSize]);
  return demo.postForm<UploadAnswer>('images/uploadImg', fields);
}

/**
 * Measures the file the server really hands out: sharp reads width, height and format from the
 * bytes, so neither the .jpg name nor a header can hide a wrong format.
 */
async function pictureSize(path: string) {
  const answer = await fetch(`${server.baseUrl}${path}`);
  const { width, height, format } = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
  return { width, height, format };
}

/**
 * Builds fields only; sending them is the job of the client's method of the same name. Ids [3, 1]
 * become '3,1' and an empty list becomes ''. Put an ['id', ...] pair in front and the same fields
 * serve an edit.
 */
function postForm(title: string, imageIds: number[], option: string): [string, string][] {
  return [
    ['title', title],
    ['cate_id', '2'],
    ['subcate_id', '22'],
    ['note', 'Mô tả ngắn'],
    ['arr_img', imageIds.join(',')],
    ['option', option],
    ['type', '1'],
    ['thumb_size', '300'],
  ];
}

test('the diary pages by 10, newest first, with the photo count on every page', async () => {
  const [page1, page2, page3] = [await home(1), await home(2), await home(3)];
  expect(page1.data).toHaveLength(10);
  expect(page2.data).toHaveLength(2);
  // A page past the end is no error: the status stays 1, the list is empty and the photo count is
  // still given.
  expect(page3).toEqual({ status: 1, total_images: 35, data: [] });
  expect([page1.total_images, page2.total_images]).toEqual([35, 35]);
  // toEqual compares the whole entry, so a key added to the answer fails here as much as a missing
  // one.
  expect(page1.data[0]).toEqual({
    id: expect.any(Number),
    title: 'Túi xách Uniqlo canvas',
    note: 'Túi vải canvas dày, có ngăn đựng laptop 14 inch.',
    time: expect.stringMatching(/^\d\d:\d\d \d\d\/\d\d\/\d{4}$/),
    images: expect.any(Array),
    option: expect.any(Array),
    cate_id: 1,
    subcate_id: 14,
  });
  // 999999999999999 is still a safe integer and prints without an exponent, but ten posts a page
  // put its offset near 10^16, past Number.MAX_SAFE_INTEGER. The answer must be an empty page all
  // the same.
  expect((await home(10 ** 15 - 1)).data).toEqual([]);
});

test('the post made at the later time leads the diary, whatever its id', async () => {
  // The clock goes two minutes ahead and then back to one, so the first post made gets the lower
  // id but the later time. Sorting by id and sorting by time then give opposite orders.
  clock = NOW + 2 * MINUTE;
  await demo.postForm('item/postItem', postForm('Đăng sau', [], '[]'));
  clock = NOW + MINUTE;
  await demo.postForm('item/postItem', postForm('Đăng trước', [], '[]'));
  const [later, earlier, demoNewest] = (await home(1)).data;
  expect([later.title, later.time, earlier.title, earlier.time]).toEqual(['Đăng sau', '14:07 22/12/2026', 'Đăng trước', '14:06 22/12/2026']);
  // Guards the setup: if ids did not rise in order of creation, the order checked above would
  // prove nothing about time against id.
  expect(later.id).toBeLessThan(earlier.id);
  expect(demoNewest.title).toBe('Túi xách Uniqlo canvas');
});

test('the gallery pages by 30, newest first by upload time, with the total', async () => {
  const [page1, page2] = [await gallery(1), await gallery(2)];
  expect([page1.data.length, page2.data.length, page1.total, page2.total]).toEqual([30, 5, 35, 35]);
  // 30 and 5 entries with 35 different ids mean that no photo is repeated or skipped where the
  // pages meet.
  expect(new Set([...page1.data, ...page2.data].map((image) => image.id)).size).toBe(35);

  // The same reversal as in the diary test: the photo uploaded first carries the later time and
  // must lead in spite of its lower id.
  clock = NOW + 2 * MINUTE;
  const later = (await upload(await photo(40, 40))).body.data.id;
  clock = NOW + MINUTE;
  const earlier = (await upload(await photo(40, 40))).body.data.id;
  expect(later).toBeLessThan(earlier);
  const after = await gallery(1);
  // The leader of the old first page must come third, directly behind the two new photos.
  expect(after.data.slice(0, 3).map((image) => image.id)).toEqual([later, earlier, page1.data[0].id]);
  expect(after.total).toBe(37);
});

describe('images/uploadImg', () => {
  // The size bounds the longer side and the other side follows in proportion: 600 by 900 at 200
  // gives 600 × 200 / 900 = 133.3, kept as 133. A missing or non-numeric size counts as 300, and
  // others are brought into 50 to 1000, so '5000' turns 1600 by 1200 into 1000 by 750 and '10'
  // gives 50 by 50.
  test.each([
    ['300', 1200, 800, { width: 300, height: 200 }],
    ['200', 600, 900, { width: 133, height: 200 }],
    [undefined, 1000, 500, { width: 300, height: 150 }],
    ['5000', 1600, 1200, { width: 1000, height: 750 }],
    ['10', 400, 400, { width: 50, height: 50 }],
    ['abc', 640, 640, { width: 300, height: 300 }],
    // A thumbnail is never larger than its photo.
    ['300', 120, 60, { width: 120, height: 60 }],
    ['1000', 32, 32, { width: 32, height: 32 }],
  ])('thumb_size %s on a %d by %d photo keeps a thumbnail of %o', async (thumbSize, width, height, thumb) => {
    const answer = await upload(await photo(width, height), thumbSize);
    expect(answer.body).toEqual({ status: 1, error: '', data: { id: expect.any(Number), thumb: expect.stringMatching(/^uploads\/thumbs\/[A-Za-z0-9_-]{22}\.jpg$/) } });
    expect(await pictureSize(answer.body.data.thumb)).toEqual({ ...thumb, format: 'jpeg' });
    // The full photo has the thumbnail's path without 'thumbs/', and keeps the pixel size it was
    // sent with.
    expect(await pictureSize(answer.body.data.thumb.replace('thumbs/', ''))).toEqual({ width, height, format: 'jpeg' });
  });

  test('a PNG is kept as JPEG, and the photo leads the gallery', async () => {
    const answer = await upload(await photo(500, 250, { format: 'png' }), '300');
    expect(answer.body.status).toBe(1);
    const page = await gallery(1);
    // The entry must repeat the id and thumb of the upload's answer, with url as the full photo.
    // Other tests rely on this link when they derive one path from the other.
    expect(page.data[0]).toEqual({ id: answer.body.data.id, thumb: answer.body.data.thumb, url: answer.body.data.thumb.replace('thumbs/', '') });
    expect(await pictureSize(page.data[0].url)).toEqual({ width: 500, height: 250, format: 'jpeg' });
    // The diary's total_images and the gallery's total must count the same photos, also those that
    // no post uses.
    expect((await home(1)).total_images).toBe(page.total);
  });

  // A file of a few hundred bytes can hold a picture that takes gigabytes to decode.
  test.each([
    ['a 7000 by 7000 PNG', 7000, 7000, 'png'],
    ['a JPEG 12001 pixels wide', 12001, 8, 'jpeg'],
  ] as const)('%s is refused, however small its file, and nothing is kept', async (_case, width, height, format) => {
    // Each row breaks one limit alone. 7000 by 7000 is 49 million pixels with both sides under
    // 12000; 12001 by 8 is only 96,008 pixels but too wide.
    const bytes = await photo(width, height, { format });
    // Rules out the 15 MB file limit as the cause, so the refusal must come from the picture's
    // dimensions.
    expect(bytes.length).toBeLessThan(1024 * 1024);
    // Taken before the upload and compared after it, to show that the refusal left nothing in the
    // seller's data.
    const before = await sellerState(demo);
    const answer = await upload(bytes);
    // An upload refused for its content still answers HTTP 200; a client has to look at status in
    // the body.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 0, error: 'Kích thước ảnh quá lớn' });
    expect(await sellerState(demo)).toBe(before);
  });

  // The limits at their bound are kept; one past is refused (the 12001 case above).
  test.each([
    ['a JPEG 12000 pixels wide', 12000, 8],
    ['a JPEG 12000 pixels high', 8, 12000],
    ['a JPEG of 40 million pixels', 8000, 5000],
  ])('%s is kept', async (_case, width, height) => {
    // 8000 by 5000 is exactly 40,000,000 pixels, so the bound itself is allowed. Pictures this
    // large take long to encode and decode, hence the 30-second limit on the test.
    const answer = await upload(await photo(width, height, { quality: 50 }));
    expect(answer.body.status).toBe(1);
    expect(await pictureSize(answer.body.data.thumb.replace('thumbs/', ''))).toEqual({ width, height, format: 'jpeg' });
  }, 30_000);

  test.each([
    ['a JPEG 12001 pixels high', 8, 12001],
    ['a JPEG of one row past 40 million pixels', 8000, 5001],
  ])('%s is refused', async (_case, width, height) => {
    // 8000 by 5001 is 40,008,000 pixels, one row of 8000 too many, while both sides stay within
    // 12000. The 8 by 12001 picture fails on its height alone.
    expect((await upload(await photo(width, height, { quality: 50 }))).body).toEqual({ status: 0, error: 'Kích thước ảnh quá lớn' });
  }, 30_000);

  test.each([
    ['of 15 MB to the byte is read', 0, 1],
    ['a byte past 15 MB is refused', 1, 0],
  ])('a file %s', async (_case, past, status) => {
    // A small valid picture, so that neither its sides nor its pixel count can be the reason for a
    // refusal.
    const jpeg = await photo(64, 48);
    // Bytes after the picture's end are no part of it: the file's size alone changes.
    const file = Buffer.concat([jpeg, Buffer.alloc(15 * 1024 * 1024 + past - jpeg.length)]);
    // With past 0 the file has 15 × 1024 × 1024 = 15,728,640 bytes and is read; with past 1 it has
    // 15,728,641 and is refused.
    const answer = await upload(file);
    expect(answer.body.status).toBe(status);
    if (status === 0) expect(answer.body.error).toBe('Ảnh quá lớn (tối đa 15 MB)');
  });

  test('uploads sent all at once are all kept, each with its own picture', async () => {
    // Five different sizes, so that a picture stored under another upload's name would show.
    const sizes = [[300, 200], [200, 300], [250, 250], [320, 180], [180, 320]] as const;
    // Promise.all gives answers in the order of sizes, whichever upload ends first, so the two
    // lists can be compared entry by entry.
    const answers = await Promise.all(sizes.map(async ([width, height]) => upload(await photo(width, height))));
    expect(answers.map((answer) => answer.body.status)).toEqual([1, 1, 1, 1, 1]);
    const kept = await Promise.all(answers.map((answer) => pictureSize(answer.body.data.thumb.replace('thumbs/', ''))));
    expect(kept).toEqual(sizes.map(([width, height]) => ({ width, height, format: 'jpeg' })));
    expect((await gallery(1)).total).toBe(40);
  });

  // The names are sent as file parts in the order listed. Five parts in all still pass, a sixth is
  // too many, and a repeated img is refused rather than one of the two being picked.
  test.each<[string, string[], unknown]>([
    ['a file part before img is dropped', ['other', 'img'], 'kept'],
    ['a file part after img is dropped', ['img', 'other'], 'kept'],
    ['four file parts around img are dropped', ['a', 'img', 'b', 'c', 'd'], 'kept'],
    ['img given twice is bad input', ['img', 'img'], { status: 0, error: 'Dữ liệu gửi lên không hợp lệ' }],
    ['six file parts are too many', ['a', 'b', 'c', 'd', 'e', 'img'], { status: 0, error: 'Dữ liệu gửi lên quá lớn' }],
  ])('%s', async (_case, names, expected) => {
    // The two pictures differ in size, so 64 by 48 in the result proves that the img part was kept
    // and not one of its neighbours.
    const [img, other] = await Promise.all([photo(64, 48), photo(10, 10)]);
    const before = await sellerState(demo);
    const fields: [string, string | Blob][] = names.map((name) => [name, jpegBlob(name === 'img' ? img : other)]);
    const answer = await demo.postForm<UploadAnswer>('images/uploadImg', fields);
    expect(answer.status).toBe(200);
    if (expected === 'kept') {
      expect(answer.body.status).toBe(1);
      expect(await pictureSize(answer.body.data.thumb.replace('thumbs/', ''))).toEqual({ width: 64, height: 48, format: 'jpeg' });
      // 35 seeded photos and one more: the other parts were dropped, not stored as photos of their
      // own.
      expect((await gallery(1)).total).toBe(36);
    } else {
      expect(answer.body).toEqual(expected);
      expect(await sellerState(demo)).toBe(before);
    }
  });
});

describe('item/postItem and item/editItem', () => {
  // Key orders, a text where a number could stand, a number written as 150000.0 and a key that
  // looks like an index: all must come back as sent.
  const OPTION =
    '[{"id":2,"type":1,"name":"Phân loại","attr":[[{"id":4,"name":"Màu sắc","value":"Đen","type":1},{"id":6,"name":"Ghi chú","value":"Hộp \\"đủ\\" [phụ kiện], {mới}","type":"2"}]],"value":"Đen"},' +
    '{"value":150000.0,"attr":[{"id":9,"num_from":1,"num_to":"10","price":150000.0}],"name":"Giá theo số lượng","type":4,"id":"4"},' +
    '{"id":5,"type":3,"name":"Bảo hành","attr":[{"id":15,"name":"12 tháng","2":"x"}],"value":"12 tháng"}]';

  test('a new post leads the diary with its text, photos in order and options exactly as sent', async () => {
    const photos = await Promise.all([upload(await photo(80, 80)), upload(await photo(90, 60))]);
    // Reversed, so the post lists its photos in another order than the requests were started in;
    // the answer must follow arr_img.
    const ids = photos.map((answer) => answer.body.data.id).reverse();
    const answer = await demo.postForm('item/postItem', postForm('iPhone 15 cũ', ids, OPTION));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 1, error: 'Đăng bán thành công' });

    const page = await demo.get<HomeAnswer>('user/home?page=1');
    const first = page.body.data[0];
    expect(first).toMatchObject({ title: 'iPhone 15 cũ', note: 'Mô tả ngắn', cate_id: 2, subcate_id: 22 });
    expect(first.images.map((image) => image.id)).toEqual(ids);
    // Compared as raw text because parsing would hide the differences: JSON.parse turns 150000.0
    // into 150000 and moves the key "2" ahead of the others. The cate_id after it pins where the
    // option value ends.
    expect(page.text).toContain(`"option":${OPTION},"cate_id":2`);
  });

  test('an edit replaces the text, the options and the photos, in the order given', async () => {
    const [a, b, c] = await Promise.all([photo(80, 80), photo(90, 60), photo(50, 50)].map(async (bytes) => (await upload(await bytes)).body.data.id));
    await demo.postForm('item/postItem', postForm('iPhone 15 cũ', [b, a], OPTION));
    const before = (await home(1)).data.find((item) => item.title === 'iPhone 15 cũ')!;
    // A minute passes before the edit, so an edit that stamped a new time would fail the check on
    // time below.
    clock = NOW + MINUTE;
    // images_number says 5 but arr_img names three ids, and three photos come back: the list
    // decides, not the number.
    const answer = await demo.postForm('item/editItem', [
      ['id', String(before.id)],
      ['title', 'iPhone 15 như mới'],
      ['cate_id', '2'],
      ['subcate_id', '21'],
      ['note', ''],
      ['images_number', '5'],
      ['option', '[]'],
      ['arr_img', `${c},${a},${b}`],
      ['thumb_size', '300'],
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 1, error: 'Cập nhật thành công' });

    const after = (await home(1)).data.find((item) => item.id === before.id);
    expect(after).toMatchObject({ title: 'iPhone 15 như mới', note: '', cate_id: 2, subcate_id: 21, option: [], time: before.time });
    expect(after?.images.map((image) => image.id)).toEqual([c, a, b]);
  });

  test('a post holds up to 50 photos; one more is refused and nothing is written', async () => {
    const own = [...(await gallery(1)).data, ...(await gallery(2)).data].map((image) => image.id);
    // Tops the seeded photos up to 51, one over the limit: with 35 there, 16 are uploaded.
    const more = await Promise.all(Array.from({ length: 51 - own.length }, async () => (await upload(await photo(20, 20))).body.data.id));
    const ids = [...own, ...more];
    const target = (await home(1)).data[0];
    const before = await sellerState(demo);
    const posted = await demo.postForm('item/postItem', postForm('Quá nhiều ảnh', ids, '[]'));
    expect(posted.status).toBe(200);
    expect(posted.body).toEqual({ status: 0, error: 'Tối đa 50 ảnh cho một bài đăng' });
    // The same refusal has a different HTTP status on each route: 200 for a new post, 400 for an
    // edit.
    const edited = await demo.postForm('item/editItem', [['id', String(target.id)], ...postForm('Quá nhiều ảnh', ids, '[]')]);
    expect(edited.status).toBe(400);
    expect(edited.body).toEqual({ status: 0, error: 'Tối đa 50 ảnh cho một bài đăng' });
    expect(await sellerState(demo)).toBe(before);

    // Dropping the first id leaves exactly 50, which must pass.
    expect((await demo.postForm('item/postItem', postForm('Đủ 50 ảnh', ids.slice(1), '[]'))).body).toMatchObject({ status: 1 });
    expect((await home(1)).data[0].images.map((image) => image.id)).toEqual(ids.slice(1));
  });

  test('an edit to no photos and a duplicate post of the same photos both hold', async () => {
    const target = (await home(1)).data[0];
    const photoIds = target.images.map((image) => image.id);
    // From here two posts hold the same photos, so clearing one shows whether a photo can belong
    // to several posts.
    await demo.postForm('item/postItem', postForm('Bản sao', photoIds, '[]'));
    const edit = await demo.postForm('item/editItem', [
      ['id', String(target.id)],
      ['title', target.title],
      ['cate_id', '2'],
      ['subcate_id', '21'],
      ['note', ''],
      ['images_number', '0'],
      ['option', '[]'],
      ['arr_img', ''],
      ['thumb_size', '300'],
    ]);
    expect(edit.body).toMatchObject({ status: 1 });
    // The copy is the newer post and leads; the emptied original keeps its place behind it, and
    // the copy still has its photos.
    const [copy, edited] = (await home(1)).data;
    expect(copy.images.map((image) => image.id)).toEqual(photoIds);
    expect(edited).toMatchObject({ id: target.id, images: [] });
  });
});

describe('item/delItem', () => {
  test('removes the post from the diary; its photos stay in the gallery; a second delete is 404', async () => {
    const [first, second] = (await home(1)).data;
    // Counts the seller's photos, not those in posts, so it must be the same after the delete.
    const total = (await home(1)).total_images;
    const answer = await demo.get(`item/delItem/${first.id}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 1, error: 'Đã xóa bài đăng' });
    const after = await home(1);
    expect(after.data[0].id).toBe(second.id);
    expect(after.total_images).toBe(total);

    const again = await demo.get(`item/delItem/${first.id}`);
    expect(again.status).toBe(404);
    expect(again.body).toEqual({ status: 0, error: 'Không tìm thấy bài đăng' });
    // The fields are valid apart from the id, so the 404 comes from the deleted post and an edit
    // cannot bring it back.
    const editDeleted = await demo.postForm('item/editItem', [['id', String(first.id)], ...postForm('x', [], '[]')]);
    expect(editDeleted.status).toBe(404);
  });
});
