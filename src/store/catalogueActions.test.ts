/*
 * Runs the two catalogue thunks against a local answer server and checks three things for each:
 * what the receiver is handed, which actions are issued, and that the post stays as it was. Each
 * test sets the server's answer first, then dispatches on a store from `recordingStore`. The two
 * differ on failure: `getAllCate` still calls its receiver and issues its action,
 * `getAllTrademark` does neither.
 */
import { addListener, type UnknownAction } from '@reduxjs/toolkit';
import { jsonAnswer, startAnswerServer, type AnswerServer } from '../api/testing/answerServer';
import { clearLog, logLines } from '../platform/log';
import { configureSettings } from '../platform/settings';
import { getAllCate, getAllTrademark } from './catalogueActions';
import { createAppStore } from './store';

let server: AnswerServer;

beforeAll(async () => {
  server = await startAnswerServer();
  configureSettings({ baseUrl: server.baseUrl });
});

afterAll(() => server.close());
beforeEach(clearLog);

/**
 * One id is text and one record has an extra field, so the comparison shows that the list reaches
 * the receiver unconverted.
 */
const categories = [{ id: 1, name: 'Điện thoại' }, { id: '2', name: 'Thời trang', extra: true }];
const subcategories = [{ id: 21, name: 'Nike', cate_id: 2 }];
/**
 * A filled post, so that an action which emptied or replaced a part of it would be noticed.
 */
const chosen = { cate: { id: 2, name: 'Thời trang' }, tradeMark: { id: 21, name: 'Nike' }, option: [] };

/** A store that records every action issued to it. */
function recordingStore() {
  const store = createAppStore({ post: chosen });
  const issued: UnknownAction[] = [];
  // The predicate accepts every action, and the listener only records, so the reducers still
  // handle each one. The registration itself does not appear in `issued`.
  store.dispatch(addListener({ predicate: () => true, effect: (action) => void issued.push(action) }));
  return { store, issued };
}

test.each([
  ['a list', jsonAnswer({ status: 1, data: categories }), categories],
  ['a failed read', { status: 500, body: 'down' }, undefined],
  ['an answer without the list', jsonAnswer({ status: 1 }), undefined],
])('getAllCate after %s hands the receiver what it has and still issues GETALL_CATE', async (_, answer, list) => {
  server.answer(answer);
  const { store, issued } = recordingStore();
  const receiver = jest.fn(() => undefined);
  await store.dispatch(getAllCate(receiver));
  // One call with one argument; after a failed read that argument is `undefined`, so a receiver
  // must cope with having no list.
  expect(receiver.mock.calls).toEqual([[list]]);
  // The payload is what the receiver returned, here `undefined`, and not the list.
  expect(issued).toEqual([{ type: 'GETALL_CATE', payload: undefined }]);
  expect(store.getState().post).toEqual(chosen);
  expect(server.lastRequest().url).toBe('/tramoraapp/public/cate/getAll');
});

test('getAllTrademark hands over the category’s subcategories; a receiver returning nothing leaves the post alone', async () => {
  server.answer(jsonAnswer({ status: 1, data: { id: 2, name: 'Thời trang', child: subcategories } }));
  const { store, issued } = recordingStore();
  const receiver = jest.fn(() => undefined);
  // The id is given as text here and as a number in the failure rows; both forms are accepted.
  await store.dispatch(getAllTrademark('2', receiver));
  expect(server.lastRequest().url).toBe('/tramoraapp/public/cate/getSubCate/2');
  // Only the `child` list is handed over, without the category around it.
  expect(receiver.mock.calls).toEqual([[subcategories]]);
  expect(issued).toEqual([{ type: 'GETALL_TRADEMARK', payload: undefined }]);
  expect(store.getState().post).toEqual(chosen);
});

test.each([
  ['a status other than 200', { status: 404, body: '' }],
  ['an answer without the list', jsonAnswer({ status: 1, data: {} })],
  ['a dropped connection', { drop: true as const }],
])('getAllTrademark after %s logs it, never calls the receiver and issues nothing', async (_, answer) => {
  server.answer(answer);
  const { store, issued } = recordingStore();
  const receiver = jest.fn();
  // The await also shows that a failed read resolves: the caller learns of it from the log, not
  // from a rejection.
  await store.dispatch(getAllTrademark(2, receiver));
  expect(receiver).not.toHaveBeenCalled();
  expect(issued).toEqual([]);
  expect(logLines().some((line) => line.startsWith('error getCateById'))).toBe(true);
});
