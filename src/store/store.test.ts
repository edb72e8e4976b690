/*
 * Drives a store through short runs of actions and compares the whole resulting state, so a change
 * in a slice the run should leave alone fails as well. The runs sit in a table, each with its own
 * start state, and one loop plays them. The second group looks at the actions themselves: what the
 * creators return, and whether `updateCate` issues anything when it has no record. Type texts are
 * written out in the expectations instead of imported, so renaming a constant breaks a test even
 * while creator and reducer still agree.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { deleteAllOption, deleteAllPost, emptyKeptPost, keepPostAside, putBackPost, reloadData, updateCate, updateOption, updateTrademark } from './actions';
import { createAppStore, type AppThunk, type RootState } from './store';

const fashion = { id: 3, name: 'Thời trang' };
const nike = { id: '12', name: 'Nike', cate_id: 3 };
const adidas = { id: 13, name: 'Adidas', cate_id: 3 };
/**
 * The option ids mix both forms on purpose of the comparison: `size` holds the number 7 and
 * `colour` the text "8", so a run can send "7" or 8 and must still hit the stored entry.
 */
const size = { id: 7, type: 1, name: 'Kích cỡ', attr: [], value: 'M' };
const colour = { id: '8', type: 1, name: 'Màu', attr: [], value: 'Đỏ' };
const warranty = { id: 9, type: 3, name: 'Bảo hành', attr: [], value: '12 tháng' };

/**
 * Shared by both start states. The reducers write to Immer drafts, so a run that counts orders
 * leaves this object as it was for the next run.
 */
const unwatched = { unseen: [], watching: false };
/**
 * The DELETE_ALL runs expect `post` to come back exactly like this, so it has to agree with
 * `initialPost` in the post slice. A slice added to `RootState` must be added here and in
 * `composed` too.
 */
const initial: RootState = {
  timeLines: { refreshData: false },
  post: { cate: null, tradeMark: null, option: [] },
  keptPost: null,
  orderNews: unwatched,
  connection: { offline: false },
  outbox: { cards: [] },
};
/**
 * Three options, with `colour` in the middle: an entry that was removed and appended instead of
 * replaced in place would end up last, and the comparison of the arrays would fail.
 */
const composed: RootState = {
  timeLines: { refreshData: false },
  post: { cate: fashion, tradeMark: nike, option: [size, colour, warranty] },
  keptPost: null,
  orderNews: unwatched,
  connection: { offline: false },
  outbox: { cards: [] },
};

/**
 * `updateCate` returns a thunk and the other creators plain actions; the union lets one run mix
 * them.
 */
type Issued = UnknownAction | AppThunk;

interface Case {
  name: string;
  start: RootState;
  /**
   * Dispatched in this order against one store; only the state after the last one is checked, not
   * the steps between.
   */
  actions: Issued[];
  /** The state afterwards, or `same` when the store must keep the very state it had. */
  expected: RootState | 'same';
}

// Actions are written as the texts other parts issue, so a prefixed or misspelt type fails here.
const arrived = (id: number | string) => ({ type: 'ORDER_ARRIVED', payload: { id, title: 'Áo', number: 1 } });
/**
 * In the first run 5 and 6 are pushed, then "5" meets the stored 5 through `sameId` and is
 * skipped, which leaves [5, 6]. In the watched run 5 is counted, watching empties the list, 6 is
 * ignored, and after watching ends 7 is the sole entry. An option update replaces the whole entry
 * and merges nothing: sending { id: 8, value: 'Vàng' } over `colour` drops its name, type and
 * attr, and the id becomes a number.
 */
const cases: Case[] = [
  {
    name: 'ORDER_ARRIVED counts each new order once, 5 and "5" alike, while "Mới nhất" is not watched',
    start: initial,
    actions: [arrived(5), arrived(6), arrived('5')],
    expected: { ...initial, orderNews: { unseen: [5, 6], watching: false } },
  },
  {
    name: 'ORDER_ARRIVED while "Mới nhất" is watched counts nothing',
    start: { ...initial, orderNews: { unseen: [], watching: true } },
    actions: [arrived(5)],
    expected: 'same',
  },
  {
    name: 'ORDER_CANCELLED takes an order not yet looked at out of the count',
    start: initial,
    actions: [arrived(5), arrived(6), { type: 'ORDER_CANCELLED', payload: { id: '5' } }],
    expected: { ...initial, orderNews: { unseen: [6], watching: false } },
  },
  {
    name: 'NEW_ORDERS_WATCHED clears the count; unwatched again, the next order counts from none',
    start: initial,
    actions: [arrived(5), { type: 'NEW_ORDERS_WATCHED', payload: true }, arrived(6), { type: 'NEW_ORDERS_WATCHED', payload: false }, arrived(7)],
    expected: { ...initial, orderNews: { unseen: [7], watching: false } },
  },
  { name: 'RELOAD_DATA raises the reload flag', start: initial, actions: [{ type: 'RELOAD_DATA' }], expected: { ...initial, timeLines: { refreshData: true } } },
  { name: 'RELOAD_DATA twice leaves the flag false', start: initial, actions: [{ type: 'RELOAD_DATA' }, { type: 'RELOAD_DATA' }], expected: initial },
  {
    name: 'UPDATE_OPTION with a new id appends',
    start: composed,
    actions: [{ type: 'UPDATE_OPTION', payload: { id: 10, name: 'Phiên bản', value: 'Pro' } }],
    expected: { ...composed, post: { ...composed.post, option: [size, colour, warranty, { id: 10, name: 'Phiên bản', value: 'Pro' }] } },
  },
  {
    name: 'UPDATE_OPTION with a stored id replaces that entry where it stands',
    start: composed,
    actions: [{ type: 'UPDATE_OPTION', payload: { ...colour, value: 'Xanh' } }],
    expected: { ...composed, post: { ...composed.post, option: [size, { ...colour, value: 'Xanh' }, warranty] } },
  },
  {
    name: 'UPDATE_OPTION with the number 8 replaces the entry whose id is the text "8"',
    start: composed,
    actions: [{ type: 'UPDATE_OPTION', payload: { id: 8, value: 'Vàng' } }],
    expected: { ...composed, post: { ...composed.post, option: [size, { id: 8, value: 'Vàng' }, warranty] } },
  },
  {
    name: 'UPDATE_OPTION with the text "7" replaces the entry whose id is the number 7',
    start: composed,
    actions: [{ type: 'UPDATE_OPTION', payload: { id: '7', value: 'L' } }],
    expected: { ...composed, post: { ...composed.post, option: [{ id: '7', value: 'L' }, colour, warranty] } },
  },
  {
    name: 'UPDATE_OPTION replaces every entry with that id, each in its place',
    start: { ...composed, post: { ...composed.post, option: [size, colour, { ...size, value: 'S' }] } },
    actions: [{ type: 'UPDATE_OPTION', payload: { ...size, value: 'XL' } }],
    expected: { ...composed, post: { ...composed.post, option: [{ ...size, value: 'XL' }, colour, { ...size, value: 'XL' }] } },
  },
  {
    name: 'DELETE_ALL_OPTION after choosing a category and a trademark keeps both and empties the options',
    start: initial,
    actions: [updateCate(fashion), updateTrademark(nike), updateOption(size), { type: 'DELETE_ALL_OPTION' }],
    expected: { ...initial, post: { cate: fashion, tradeMark: nike, option: [] } },
  },
  { name: 'DELETE_ALL returns the post to its initial value', start: composed, actions: [{ type: 'DELETE_ALL' }], expected: initial },
  {
    name: 'DELETE_ALL leaves the reload flag alone',
    start: { ...composed, timeLines: { refreshData: true } },
    actions: [{ type: 'DELETE_ALL' }],
    expected: { ...initial, timeLines: { refreshData: true } },
  },
  { name: 'UPDATE_CATE sets the category', start: initial, actions: [{ type: 'UPDATE_CATE', payload: fashion }], expected: { ...initial, post: { ...initial.post, cate: fashion } } },
  {
    name: 'UPDATE_TRADEMARK replaces the trademark and keeps the options',
    start: composed,
    actions: [{ type: 'UPDATE_TRADEMARK', payload: adidas }],
    expected: { ...composed, post: { ...composed.post, tradeMark: adidas } },
  },
  { name: 'GETALL_TRADEMARK without a payload changes nothing', start: composed, actions: [{ type: 'GETALL_TRADEMARK' }], expected: 'same' },
  { name: 'GETALL_TRADEMARK with a null payload changes nothing', start: composed, actions: [{ type: 'GETALL_TRADEMARK', payload: null }], expected: 'same' },
  {
    name: 'GETALL_TRADEMARK with a record makes it the trademark',
    start: composed,
    actions: [{ type: 'GETALL_TRADEMARK', payload: adidas }],
    expected: { ...composed, post: { ...composed.post, tradeMark: adidas } },
  },
  { name: 'GETALL_CATE changes nothing, whatever it carries', start: composed, actions: [{ type: 'GETALL_CATE', payload: [fashion] }], expected: 'same' },
  { name: 'an unknown type changes nothing', start: composed, actions: [{ type: 'UPDATE_EVERYTHING', payload: size }], expected: 'same' },
  { name: 'a slice-prefixed type is not one of ours', start: composed, actions: [{ type: 'post/UPDATE_OPTION', payload: { id: 7 } }], expected: 'same' },
  // While scene `update` has the slice, the tab's post waits aside; the slice's own actions leave it alone.
  {
    name: 'a post kept aside survives the edit emptying and filling the slice',
    start: composed,
    actions: [keepPostAside(composed.post), deleteAllPost(), updateOption(size)],
    expected: { ...composed, post: { cate: null, tradeMark: null, option: [size] }, keptPost: composed.post },
  },
  {
    name: 'putting the post back fills the slice and keeps nothing aside',
    start: { ...initial, keptPost: composed.post },
    actions: [putBackPost(composed.post)],
    expected: { ...initial, post: composed.post },
  },
  {
    name: 'emptying the kept post empties it where it waits, not the slice',
    start: { ...composed, keptPost: composed.post },
    actions: [emptyKeptPost()],
    expected: { ...composed, keptPost: initial.post },
  },
  { name: 'emptying with nothing kept aside keeps nothing', start: composed, actions: [emptyKeptPost()], expected: 'same' },
  { name: 'updateCate given no record issues nothing', start: composed, actions: [updateCate(undefined), updateCate(null)], expected: 'same' },
];

describe('store rules', () => {
  test.each(cases)('$name', ({ start, actions, expected }) => {
    // A new store for each run, so no run depends on what an earlier one left behind.
    const store = createAppStore(start);
    // Taken before the first dispatch, because `same` is judged by object identity and needs the
    // original reference.
    const before = store.getState();
    // No waiting is needed: the thunks in the table dispatch synchronously, so the state is final
    // when the loop ends.
    for (const action of actions) store.dispatch(action);
    // `toBe` is stricter than `toEqual` here: a reducer that returned an equal copy would pass a
    // comparison by value, yet subscribers comparing references would see a change.
    if (expected === 'same') expect(store.getState()).toBe(before);
    else expect(store.getState()).toEqual(expected);
  });
});

describe('action creators issue the system’s type texts', () => {
  test.each([
    { creator: 'reloadData', action: reloadData(), expected: { type: 'RELOAD_DATA' } },
    { creator: 'deleteAllPost', action: deleteAllPost(), expected: { type: 'DELETE_ALL' } },
    { creator: 'deleteAllOption', action: deleteAllOption(), expected: { type: 'DELETE_ALL_OPTION' } },
    { creator: 'updateTrademark', action: updateTrademark(nike), expected: { type: 'UPDATE_TRADEMARK', payload: nike } },
    { creator: 'updateOption', action: updateOption(size), expected: { type: 'UPDATE_OPTION', payload: size } },
  ])('$creator', ({ action, expected }) => {
    // `toEqual` ignores properties that are undefined. That matters for `reloadData()`, whose
    // action carries an undefined `payload` that the expected object leaves out; `toStrictEqual`
    // would reject it.
    expect(action).toEqual(expected);
  });

  test('updateCate issues UPDATE_CATE with the record, once', () => {
    const dispatch = jest.fn();
    // The thunk is called by hand with the arguments the thunk middleware would pass. It uses
    // `dispatch` alone; the state getter and the extra argument are there for its type.
    updateCate(fashion)(dispatch, () => initial, undefined);
    // The outer array lists the calls and each inner one a call's arguments, so this also proves
    // that there was one call, with one argument.
    expect(dispatch.mock.calls).toEqual([[{ type: 'UPDATE_CATE', payload: fashion }]]);
  });

  // Unchanged state could not settle this, since an action that no reducer answers leaves the
  // state alone as well. Redux notifies subscribers after a plain action even when the state stays
  // the same, so a silent listener shows that nothing was issued.
  test('updateCate without a record reaches no subscriber of the store', () => {
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(updateCate(undefined));
    store.dispatch(updateCate(null));
    expect(listener).not.toHaveBeenCalled();
    // Shows that the listener does work, so the silence before it means something. The count of
    // one also shows that the thunk itself is not announced, just the UPDATE_CATE it issues.
    store.dispatch(updateCate(fashion));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
