// The records' checks, one per record type; each is typed against its record so the two
// cannot drift apart. A record is an object, and one the client acts on has an id.
import { isId, isObject, listOf, shape, type Guard } from './guards';
import type {
  AttributeRecord,
  CategoryRecord,
  CategoryWithChildren,
  ImageRecord,
  ItemRecord,
  OptionEntry,
  OptionRecord,
  OrderDetail,
  OrderRecord,
  SubcategoryRecord,
  UploadedImage,
} from './records';

const identified = shape({ id: isId });

export const isImageRecord: Guard<ImageRecord> = identified;

export const isItemRecord: Guard<ItemRecord> = identified;

export const isUploadedImage: Guard<UploadedImage> = identified;

export const isOrderRecord: Guard<OrderRecord> = identified;

export const isOrderDetail: Guard<OrderDetail> = isObject;

export const isCategoryRecord: Guard<CategoryRecord> = identified;

const isSubcategoryRecord: Guard<SubcategoryRecord> = identified;

export const isCategoryWithChildren: Guard<CategoryWithChildren> = shape({ child: listOf(isSubcategoryRecord) });

export const isOptionRecord: Guard<OptionRecord> = identified;

export const isOptionEntry: Guard<OptionEntry> = identified;

export const isAttributeRecord: Guard<AttributeRecord> = identified;
