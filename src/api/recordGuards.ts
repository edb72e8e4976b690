// The records' checks, one per record type; each is typed against its record so the two
// cannot drift apart.
import { either, isId, isJson, isNull, isNumber, isText, listOf, shape, type Guard } from './guards';
import type {
  AttributeRecord,
  CategoryRecord,
  CategoryWithChildren,
  DiaryPage,
  ImageRecord,
  ItemRecord,
  OptionEntry,
  OptionRecord,
  OrderDetail,
  OrderRecord,
  SubcategoryRecord,
  UploadedImage,
} from './records';

const isNumberOrText = either(isNumber, isText);

export const isImageRecord: Guard<ImageRecord> = shape({ id: isId, thumb: isText, url: isText });

export const isOptionEntry: Guard<OptionEntry> = shape({
  id: isId,
  type: isNumber,
  name: isText,
  attr: listOf(isJson),
  value: isNumberOrText,
});

export const isItemRecord: Guard<ItemRecord> = shape(
  { id: isId, title: isText, time: isText, cate_id: isId, subcate_id: isId },
  { note: isText, images: listOf(isImageRecord), option: either(listOf(isOptionEntry), isNull) },
);

export const isDiaryPage: Guard<DiaryPage> = shape(
  {},
  { status: isJson, total_images: isNumber, data: either(listOf(isItemRecord), isNull) },
);

export const isUploadedImage: Guard<UploadedImage> = shape({ id: isId, thumb: isText });

export const isOrderRecord: Guard<OrderRecord> = shape(
  { id: isId, title: isText, number: isNumberOrText, price: isNumberOrText, thumb: isText, time: isText },
  { images: listOf(isImageRecord) },
);

export const isOrderDetail: Guard<OrderDetail> = shape(
  { id: isId, title: isText, time: isText },
  {
    number: isNumberOrText,
    price: isNumberOrText,
    user_name: isText,
    user_email: isText,
    user_phone: isText,
    note: isText,
    item: isItemRecord,
  },
);

export const isCategoryRecord: Guard<CategoryRecord> = shape({ id: isId, name: isText });

export const isSubcategoryRecord: Guard<SubcategoryRecord> = shape({ id: isId, name: isText });

export const isCategoryWithChildren: Guard<CategoryWithChildren> = shape({
  id: isId,
  name: isText,
  child: listOf(isSubcategoryRecord),
});

export const isOptionRecord: Guard<OptionRecord> = shape({ id: isId, name: isText, type: isNumberOrText }, { icon: isText });

export const isAttributeRecord: Guard<AttributeRecord> = shape(
  { id: isId },
  {
    name: isText,
    type: isNumberOrText,
    child: listOf(shape({ name: isText })),
    num_from: isNumberOrText,
    num_to: isNumberOrText,
    title: isText,
  },
);
