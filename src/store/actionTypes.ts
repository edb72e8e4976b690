// Each type's text equals its name: other parts of the system name actions by these texts.
export const RELOAD_DATA = 'RELOAD_DATA';
/**
 * Two reducers answer this one too, but apart from each other's data: the post slice is reset
 * while a post kept aside stays.
 */
export const DELETE_ALL = 'DELETE_ALL';
export const DELETE_ALL_OPTION = 'DELETE_ALL_OPTION';
export const UPDATE_CATE = 'UPDATE_CATE';
export const UPDATE_TRADEMARK = 'UPDATE_TRADEMARK';
export const GETALL_TRADEMARK = 'GETALL_TRADEMARK';
export const UPDATE_OPTION = 'UPDATE_OPTION';
export const GETALL_CATE = 'GETALL_CATE';
/**
 * One dispatch moves both halves: the post slice takes the payload and the post kept aside becomes
 * null.
 */
export const PUT_BACK_POST = 'PUT_BACK_POST';
export const KEEP_POST_ASIDE = 'KEEP_POST_ASIDE';
export const EMPTY_KEPT_POST = 'EMPTY_KEPT_POST';
export const ORDER_ARRIVED = 'ORDER_ARRIVED';
export const ORDER_CANCELLED = 'ORDER_CANCELLED';
export const ORDERS_STALE = 'ORDERS_STALE';
export const NEW_ORDERS_WATCHED = 'NEW_ORDERS_WATCHED';
export const SET_OFFLINE = 'SET_OFFLINE';
export const OUTBOX_SHOWN = 'OUTBOX_SHOWN';
