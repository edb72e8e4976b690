export { loginAccepted, userLogin } from './account';
export { delItem, getUserDiary } from './diary';
export { getPhoto, uploadImg } from './images';
export { editOrder, getOrder, listOrder } from './orders';
export { getAllCate, getAttr, getCateById, getDetailOptionByID, getOptionByCate } from './catalogue';
export { editPostProduct, postProduct } from './items';
export { pictureAddress } from './address';
export { RequestFailure } from './failure';
export type * from './records';
