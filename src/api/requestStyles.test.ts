// How each request style judges answers the reference server never gives, from a small
// server of our own.
import { clearLog, log, logLines } from '../platform/log';
import { photoDataUri } from '../../server/testPhoto';
import { configureSettings } from '../platform/settings';
import {
  delItem,
  editOrder,
  editPostProduct,
  errorTextOf,
  getAllCate,
  getAttr,
  getCateById,
  getDetailOptionByID,
  getOptionByCate,
  getOrder,
  loginAccepted,
  postProduct,
  uploadImg,
  userLogin,
} from '.';
import { SERVER_FAILURE_TEXT, UNREACHABLE_TEXT } from './failure';
import { jsonAnswer, startAnswerServer, type AnswerServer, type CannedAnswer } from './testing/answerServer';
import { callbacks, failureOf } from './testing/outcome';

/**
 * JSON.stringify leaves accented letters as they are, so this same text can be searched for both
 * in the log lines and in a failure turned to JSON.
 */
const PASSWORD = 'Mật-khẩu-bí-mật-42';

/**
 * Shared by the whole file. A test sets the answer before it makes a call, and that answer stays
 * in force for later calls, so one `server.answer` can serve two requests in a row.
 */
let server: AnswerServer;
let photoUri: string;

// The order matters: the base URL is known only once the server has started, and every request
// below goes to the configured URL.
beforeAll(async () => {
  server = await startAnswerServer();
  configureSettings({ baseUrl: server.baseUrl });
  photoUri = await photoDataUri(40, 30, { colour: { r: 200, g: 40, b: 40 } });
});

// The arrow hands back what `close` returns, so Jest waits for the server to shut down before it
// leaves the file.
afterAll(() => server.close());

// Several tests compare the whole log or count its lines, so a line left by an earlier test would
// fail them.
beforeEach(() => clearLog());

// The plain style is tried through `delItem`, which returns the answer or rejects; the client
// style through `editPostProduct`, which reports to callbacks. Plain takes a 2xx with a JSON body,
// while client refuses even 201 and 299.
describe('answers judged by both styles', () => {
  // Told apart by key: `passes` holds the JSON handed on, `fails` the exact message. `passes` is
  // `unknown` because an answer may be any JSON value.
  type Expected = { passes: unknown } | { fails: string };
  // A plain failure takes the first text that is not blank: the body's `error`, then the status
  // text, then the general one. So a 404 with error ' ' gives 'Not Found', and a 503 with neither
  // gives SERVER_FAILURE_TEXT. The client style shows the general text for each of these statuses,
  // even when the body has a reason.
  const table: [string, CannedAnswer, plain: Expected, client: Expected][] = [
    ['204 with an empty body', { status: 204, body: '' }, { fails: SERVER_FAILURE_TEXT }, { fails: SERVER_FAILURE_TEXT }],
    ['404 with an error text', jsonAnswer({ status: 0, error: 'Không tìm thấy' }, 404), { fails: 'Không tìm thấy' }, { fails: SERVER_FAILURE_TEXT }],
    ['404 with an empty error text', jsonAnswer({ status: 0, error: ' ' }, 404), { fails: 'Not Found' }, { fails: SERVER_FAILURE_TEXT }],
    ['400 with JSON but no error text', jsonAnswer({ status: 0, error: 12 }, 400), { fails: 'Bad Request' }, { fails: SERVER_FAILURE_TEXT }],
    ['403 with an error text but no status text', { status: 403, statusText: '', contentType: 'application/json', body: '{"error":"Không được phép"}' }, { fails: 'Không được phép' }, { fails: SERVER_FAILURE_TEXT }],
    ['500', { status: 500, body: 'stack trace' }, { fails: 'Internal Server Error' }, { fails: SERVER_FAILURE_TEXT }],
    ['503 without a status text', { status: 503, statusText: '', body: '' }, { fails: SERVER_FAILURE_TEXT }, { fails: SERVER_FAILURE_TEXT }],
    ['201 with JSON', jsonAnswer({ status: 1, error: 'Đã xóa' }, 201), { passes: { status: 1, error: 'Đã xóa' } }, { fails: SERVER_FAILURE_TEXT }],
    ['299 with JSON', jsonAnswer({ status: 1, error: 'Đã xóa' }, 299), { passes: { status: 1, error: 'Đã xóa' } }, { fails: SERVER_FAILURE_TEXT }],
    ['200 that is not JSON', { status: 200, contentType: 'text/html', body: '<h1>Wi-Fi</h1>' }, { fails: SERVER_FAILURE_TEXT }, { fails: SERVER_FAILURE_TEXT }],
    ['a dropped connection', { drop: true }, { fails: UNREACHABLE_TEXT }, { fails: UNREACHABLE_TEXT }],
  ];

  it.each(table)('%s', async (_name, answer, plain, client) => {
    server.answer(answer);

    if ('passes' in plain) {
      await expect(delItem(1)).resolves.toEqual(plain.passes);
    } else {
      // `failureOf` turns the rejection into a value, so the message can be compared exactly.
      const failure = await failureOf(delItem(1));
      expect(failure.message).toBe(plain.fails);
    }

    // A fresh recorder for each row. The edit's promise must complete even when the edit fails, as
    // the failure goes to `onFailure`; a rejection here would fail the test before the outcome is
    // read.
    const edit = callbacks();
    await editPostProduct(1, 'Áo', 1, 2, '', [], 0, [], edit.onSuccess, edit.onFailure, edit.onProgress);
    if ('passes' in client) expect(edit.outcome()).toEqual({ success: [client.passes] });
    else expect(edit.outcome()).toEqual({ failure: client.fails });
  });

  it('say the server cannot be reached when nothing listens, in both styles', async () => {
    // Starting a server and closing it gives a well-formed local address where nothing listens any
    // more, so the connection itself fails and no status ever arrives.
    const closed = await startAnswerServer();
    await closed.close();
    configureSettings({ baseUrl: closed.baseUrl });
    // The base URL is shared by the tests that follow. Without the `finally`, one failed
    // expectation here would leave them calling the closed address.
    try {
      await expect(failureOf(delItem(1))).resolves.toMatchObject({ message: UNREACHABLE_TEXT });
      const upload = callbacks();
      await uploadImg('token', photoUri, upload.onSuccess, upload.onProgress, upload.onFailure);
      expect(upload.outcome()).toEqual({ failure: UNREACHABLE_TEXT });
    } finally {
      configureSettings({ baseUrl: server.baseUrl });
    }
  });

  it('attaches the answer to a refused plain request', async () => {
    server.answer(jsonAnswer({ status: 0, error: 'Không tìm thấy' }, 404));
    const failure = await failureOf(delItem(1));
    // `body` is the raw text as received, not the parsed object, so it is compared as a string,
    // key order included.
    expect(failure.answer).toEqual({ status: 404, statusText: 'Not Found', body: '{"status":0,"error":"Không tìm thấy"}' });
  });
});

describe('the server’s verdict on a 200', () => {
  // `userLogin` completes on a 200 whatever the `status` says, so the caller must ask
  // `loginAccepted`. That check is strict: the text '1' is refused here, though uploads and new
  // posts accept it.
  it('signs in only on the number 1', async () => {
    server.answer(jsonAnswer({ status: '1', error: 'Email hoặc mật khẩu không đúng' }));
    const asText = await userLogin('a@b.vn', PASSWORD);
    expect(asText).toEqual({ status: '1', error: 'Email hoặc mật khẩu không đúng' });
    expect(loginAccepted(asText)).toBe(false);

    server.answer(jsonAnswer({ status: 1, error: '' }));
    expect(loginAccepted(await userLogin('a@b.vn', PASSWORD))).toBe(true);
  });

  // The success arguments are the message, the id, the thumb and the caller's token. The id keeps
  // its type ('41' stays text, 41 a number) and must be neither missing nor null; the thumb may be
  // either. A missing `error` becomes '' on success and SERVER_FAILURE_TEXT on failure.
  const uploads: [string, unknown, unknown][] = [
    ['status 1 as text', { status: '1', error: '', data: { id: '41', thumb: 'uploads/thumbs/a.jpg' } }, { success: ['', '41', 'uploads/thumbs/a.jpg', 'token-7'] }],
    ['status 1', { status: 1, error: 'Đã tải ảnh', data: { id: 41, thumb: 'uploads/thumbs/a.jpg' } }, { success: ['Đã tải ảnh', 41, 'uploads/thumbs/a.jpg', 'token-7'] }],
    ['status 0 with a reason', { status: 0, error: 'Ảnh không hợp lệ' }, { failure: 'Ảnh không hợp lệ' }],
    ['status 0 without a reason', { status: 0 }, { failure: SERVER_FAILURE_TEXT }],
    ['status 1 without the new photo', { status: 1, error: '' }, { failure: SERVER_FAILURE_TEXT }],
    ['status 1 and a photo without thumb', { status: 1, data: { id: 41 } }, { success: ['', 41, undefined, 'token-7'] }],
    ['status 1 and a photo whose thumb is null', { status: 1, data: { id: 41, thumb: null } }, { success: ['', 41, null, 'token-7'] }],
    ['status 1 and a photo without id', { status: 1, error: '', data: { thumb: 'uploads/thumbs/a.jpg' } }, { failure: SERVER_FAILURE_TEXT }],
    ['status 1 and a photo whose id is null', { status: 1, data: { id: null, thumb: 'uploads/thumbs/a.jpg' } }, { failure: SERVER_FAILURE_TEXT }],
    ['status 1 and the photo as a bare id', { status: 1, data: 41 }, { failure: SERVER_FAILURE_TEXT }],
    ['a JSON list', [1], { failure: SERVER_FAILURE_TEXT }],
  ];

  it.each(uploads)('upload answered with %s', async (_name, body, expected) => {
    server.answer(jsonAnswer(body));
    const upload = callbacks();
    // The token given here comes back as the fourth success argument, which is why the table
    // expects 'token-7'.
    await uploadImg('token-7', photoUri, upload.onSuccess, upload.onProgress, upload.onFailure);
    expect(upload.outcome()).toEqual(expected);
  });

  test.each([
    ['with a key, sends it as the Idempotency-Key header', { idempotencyKey: '0b6c9f1e-3c41-4f7a-9d2e-8a5b7c6d4e3f' }, '0b6c9f1e-3c41-4f7a-9d2e-8a5b7c6d4e3f'],
    ['without one, sends no such header', {}, undefined],
  ])('an upload %s', async (_name, options, header) => {
    server.answer(jsonAnswer({ status: 1, data: { id: 41, thumb: 't' } }));
    const upload = callbacks();
    await uploadImg('token', photoUri, upload.onSuccess, upload.onProgress, upload.onFailure, options);
    // HTTP header names ignore case and the recorded request lists them in lower case, hence this
    // spelling. A header that was not sent reads as undefined.
    expect(server.lastRequest().headers['idempotency-key']).toBe(header);
  });

  // Success hands on only the `error` text, not the whole answer, and takes `status` as 1 or '1'.
  // An empty reason on a refusal gives way to the general text.
  const posts: [string, unknown, unknown][] = [
    ['status 1 as text', { status: '1', error: 'Đăng bán thành công' }, { success: ['Đăng bán thành công'] }],
    ['status 1', { status: 1, error: 'Đăng bán thành công' }, { success: ['Đăng bán thành công'] }],
    ['status 0', { status: 0, error: 'Vui lòng nhập tên sản phẩm' }, { failure: 'Vui lòng nhập tên sản phẩm' }],
    ['status 0 with an empty error', { status: 0, error: '' }, { failure: SERVER_FAILURE_TEXT }],
  ];

  it.each(posts)('new post answered with %s', async (_name, body, expected) => {
    server.answer(jsonAnswer(body));
    const post = callbacks();
    await postProduct('Áo', 1, 2, '', [], [], 1, post.onSuccess, post.onFailure, post.onProgress);
    expect(post.outcome()).toEqual(expected);
  });

  // An edit is judged by its HTTP status alone, so a caller that wants to notice a refusal must
  // read `status` in the answer itself. The `extra` field shows that unknown fields are passed
  // along too.
  it('counts an edit answered 200 with status 0 as saved, handing on the whole answer', async () => {
    server.answer(jsonAnswer({ status: 0, error: 'Không lưu được', extra: [1] }));
    const edit = callbacks();
    await editPostProduct(1, 'Áo', 1, 2, '', [], 0, [], edit.onSuccess, edit.onFailure, edit.onProgress);
    expect(edit.outcome()).toEqual({ success: [{ status: 0, error: 'Không lưu được', extra: [1] }] });
  });
});

// The editor tries a photo again by itself only when its failure says a new try may pass.
describe('a failed upload says whether trying again may pass', () => {
  // Among the 4xx rows only 408 and 429 may pass on a new try; 499 sits just below the 5xx ones
  // and may not. A 500 has a text of its own, and the reason in the 413 body is not shown, whereas
  // a 200 refusal does show its reason.
  const failing: [string, CannedAnswer, text: string, transient: boolean][] = [
    ['a dropped connection', { drop: true }, UNREACHABLE_TEXT, true],
    ['500', { status: 500, body: '' }, 'Something went wrong on api server!', true],
    ['503', { status: 503, body: '' }, SERVER_FAILURE_TEXT, true],
    ['408', { status: 408, body: '' }, SERVER_FAILURE_TEXT, true],
    ['429', { status: 429, body: '' }, SERVER_FAILURE_TEXT, true],
    ['499', { status: 499, body: '' }, SERVER_FAILURE_TEXT, false],
    ['413', jsonAnswer({ status: 0, error: 'Ảnh quá lớn' }, 413), SERVER_FAILURE_TEXT, false],
    ['a 200 refusal', jsonAnswer({ status: 0, error: 'Ảnh không hợp lệ' }), 'Ảnh không hợp lệ', false],
    ['a 200 without the new photo', jsonAnswer({ status: 1 }), SERVER_FAILURE_TEXT, false],
  ];

  it.each(failing)('%s', async (_name, answer, text, transient) => {
    server.answer(answer);
    const failures: [string, boolean][] = [];
    // Keeps both arguments of each failure call, so the comparison below also fails if the failure
    // is reported twice.
    await uploadImg('token', photoUri, () => undefined, () => undefined, (...failure) => failures.push(failure));
    expect(failures).toEqual([[text, transient]]);
  });
});

describe('delItem and editOrder', () => {
  // Any JSON answer with a passing status is a success; the order list shows its `error` text.
  const answers: [string, unknown, error: string][] = [
    ['an object with a message', { status: 1, error: 'Đã hủy đơn hàng' }, 'Đã hủy đơn hàng'],
    ['an object with status 0', { status: 0, error: 'Không hủy được' }, 'Không hủy được'],
    ['an object without a message', { status: 1 }, ''],
    ['an object whose error is no text', { error: 5 }, ''],
    ['a list', [1, 'hai'], ''],
    ['true', true, ''],
    ['a JSON text', 'Đã hủy', ''],
    ['a number', 0, ''],
    ['null', null, ''],
  ];

  // Falsy answers such as 0 and null must count as successes too, so a truth test on the parsed
  // body would break these rows. `errorTextOf` has to take any JSON value and give '' when there
  // is no text `error`.
  it.each(answers)('hand on %s as it came', async (_name, body, error) => {
    server.answer(jsonAnswer(body));
    await expect(delItem(1)).resolves.toEqual(body);
    const answer = await editOrder(1, '2', 3);
    expect(answer).toEqual(body);
    expect(errorTextOf(answer)).toBe(error);
  });

  it('fail on a 200 whose body is not JSON', async () => {
    // The bare letters OK are not valid JSON, unlike the quoted text in the table above, so both
    // calls reject although the status is 200.
    server.answer({ status: 200, contentType: 'text/plain', body: 'OK' });
    await expect(failureOf(delItem(1))).resolves.toMatchObject({ message: SERVER_FAILURE_TEXT });
    await expect(failureOf(editOrder(1, '2', 3))).resolves.toMatchObject({ message: SERVER_FAILURE_TEXT });
  });
});

// These reads do not reject: a failure leaves one log line and no data. The last two have no
// callback, so their undefined result is filtered out, and an empty list means "nothing delivered"
// for all of them.
describe('catalogue reads that fail', () => {
  // Each read's outcome: what its callback received (or the value it completed with).
  const reads: [string, string, () => Promise<unknown[]>][] = [
    ['getOptionByCate', 'error getOptionByCate', async () => {
      const got: unknown[] = [];
      await getOptionByCate(1, 2, (list) => got.push(list));
      return got;
    }],
    ['getDetailOptionByID', 'error getDetailOptionByID', async () => {
      const got: unknown[] = [];
      await getDetailOptionByID(1, (list) => got.push(list));
      return got;
    }],
    ['getCateById', 'error getCateById', async () => {
      const got: unknown[] = [];
      await getCateById(1, (list) => got.push(list));
      return got;
    }],
    ['getAttr', 'error getAttr', async () => [await getAttr(1)].filter((value) => value !== undefined)],
    ['getAllCate', 'error getAllCate', async () => [await getAllCate()].filter((value) => value !== undefined)],
  ];
  const failures: [string, CannedAnswer][] = [
    ['500', { status: 500, body: 'Lỗi máy chủ' }],
    ['a 200 without data', jsonAnswer({ status: 1 })],
    ['a 200 whose data is no list', jsonAnswer({ status: 1, data: 'nothing', child: 'nothing' })],
    ['a dropped connection', { drop: true }],
  ];
  // Pairs each of the 5 reads with each of the 4 failures, 20 cases in all. The read and the
  // failure name come first because the two %s in the title take the leading values in order, and
  // `as const` keeps each row a typed tuple.
  const cases = reads.flatMap(([read, label, run]) => failures.map(([name, answer]) => [read, name, label, run, answer] as const));

  it.each(cases)('%s on %s never calls back and only logs', async (_read, _name, label, run, answer) => {
    server.answer(answer);
    await expect(run()).resolves.toEqual([]);
    // Exactly one line: a failure that was logged twice, or swallowed without a word, fails here.
    expect(logLines()).toHaveLength(1);
    // The ^ and the closing space pin the whole label to the start of the line. The labels hold
    // only letters and spaces, so they need no escaping in the pattern.
    expect(logLines()[0]).toMatch(new RegExp(`^${label} `));
  });

  it('getCateById logs the answer attached to its failure', async () => {
    server.answer({ status: 502, body: 'Bad gateway page' });
    await getCateById(1, () => undefined);
    expect(logLines()[0]).toContain('Bad gateway page');
    expect(logLines()[0]).toContain('502');
    // The comparison minds case, so 'Bad gateway page' in the body cannot satisfy this check; the
    // status text must be in the line as well.
    expect(logLines()[0]).toContain('Bad Gateway');
  });
});

describe('getOrder', () => {
  // The refusal does not reach the caller as a rejection; undefined is the only sign, and the
  // reason from the body goes to the log.
  it('completes with nothing and logs "errorOrder" when the order is refused', async () => {
    server.answer(jsonAnswer({ status: 0, error: 'Không tìm thấy' }, 404));
    await expect(getOrder(99)).resolves.toBeUndefined();
    expect(logLines()).toEqual(['errorOrder Không tìm thấy']);
  });

  // No order under a 200 is a normal result, so it must stay out of the log, unlike an order of
  // the wrong shape in the next test.
  it.each([
    ['null', { status: 1, data: null }],
    ['left out', { status: 1 }],
  ])('completes with nothing, without a log line, when the order is %s', async (_name, body) => {
    server.answer(jsonAnswer(body));
    await expect(getOrder(3)).resolves.toBeUndefined();
    expect(logLines()).toEqual([]);
  });

  // A value that is present but is no object counts as a failure with the general text. The last
  // row puts a list in place of the whole answer, not just of `data`.
  it.each([
    ['a list', { status: 1, data: [{ id: 3 }] }],
    ['a text', { status: 1, data: 'Đơn hàng 3' }],
    ['an answer that is no object', [{ id: 3 }]],
  ])('completes with nothing and logs "errorOrder" when the order is %s', async (_name, body) => {
    server.answer(jsonAnswer(body));
    await expect(getOrder(3)).resolves.toBeUndefined();
    expect(logLines()).toEqual([`errorOrder ${SERVER_FAILURE_TEXT}`]);
  });
});

describe('the password', () => {
  // The ways a login can fail: an error status with and without a reason, a 200 that is not JSON,
  // an empty body and a lost connection. Each builds its failure from different data.
  const failing: CannedAnswer[] = [
    { status: 500, body: '' },
    jsonAnswer({ status: 0, error: 'x' }, 404),
    { status: 200, body: 'not json' },
    { status: 204, body: '' },
    { drop: true },
  ];

  // The rows are plain objects with no name to print, so %# puts the row's index in the title.
  it.each(failing)('never reaches the log or the failure after a failing login (%#)', async (answer) => {
    server.answer(answer);
    const failure = await failureOf(userLogin('a@b.vn', PASSWORD));
    // What the sign-in screens do with a failed login.
    log('error login', failure);
    expect(logLines().join('\n')).not.toContain(PASSWORD);
    // An Error's `message` and `stack` are not enumerable, so the spread and JSON.stringify would
    // skip them; they are added by hand so the search covers them along with any attached fields.
    expect(JSON.stringify({ ...failure, message: failure.message, stack: failure.stack })).not.toContain(PASSWORD);
  });

  it('is not in the log after failing catalogue reads', async () => {
    server.answer({ status: 500, body: '' });
    await userLogin('a@b.vn', PASSWORD).catch((failure: unknown) => log('error login', failure));
    await getCateById(1, () => undefined);
    await getAllCate();
    await getOrder(1);
    // Guards the check below, which an empty log would pass. The login and the three reads log a
    // line each, so more than two shows that failures were really recorded.
    expect(logLines().length).toBeGreaterThan(2);
    expect(logLines().join('\n')).not.toContain(PASSWORD);
  });
});
