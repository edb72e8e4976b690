// The catalogue's action creators: each reads a list from the server, hands it to the screen
// that asked, then issues an action whose payload is what the screen's receiver returned.
import { getAllCate as readAllCate, getCateById } from '../api/catalogue';
import type { CategoryRecord, Id, SubcategoryRecord } from '../api/records';
import { GETALL_CATE, GETALL_TRADEMARK } from './actionTypes';
import type { AppThunk } from './store';

/** The categories, or nothing when the read failed (it is logged); `GETALL_CATE` follows either way. */
export function getAllCate(receiver: (list: CategoryRecord[] | undefined) => unknown): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const list = await readAllCate();
    dispatch({ type: GETALL_CATE, payload: receiver(list) });
  };
}

/** The subcategories of a category; when the read fails (it is logged) the receiver is not called and nothing is issued. */
export function getAllTrademark(cateId: Id, receiver: (list: SubcategoryRecord[]) => unknown): AppThunk<Promise<void>> {
  return (dispatch) =>
    getCateById(cateId, (list) => {
      dispatch({ type: GETALL_TRADEMARK, payload: receiver(list) });
    });
}
