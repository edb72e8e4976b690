// The server's records as the client receives them, held whole. Only a record's own `id` is
// checked (the lists key on it and the calls send it back); every other field keeps whatever
// JSON value it arrived with, or is absent, and is narrowed where it is drawn or used.
import type { ORDER_KIND } from './orderKinds';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
/** A field that is `undefined` is one the object does not have; it is never written. */
export type JsonObject = { [key: string]: JsonValue | undefined };

/** An id as the server sends it: a number, or a text that holds a whole number. */
export type Id = number | string;

/** A whole answer, passed on whole: `status` is the server's verdict (1 = accepted), `error` its message. */
export type ServerAnswer = JsonObject & { status?: JsonValue; error?: JsonValue };

/** user/login: only `status` equal to the number 1 means signed in; `error` is the text to show otherwise. */
export type LoginAnswer = ServerAnswer;

/** A record the client acts on by its id; the other fields are as received. */
type Identified = JsonObject & { id: Id };

/** One photo. `thumb` and `url` are paths relative to the server's base address. */
export type ImageRecord = Identified & {
  thumb?: JsonValue;
  url?: JsonValue;
};

/**
 * One entry of a post's option list, built by the option editors, kept by the server as sent
 * and loaded back into the editor as it comes: `type` is the option kind (1 classification,
 * 2 version, 3 single choice, 4 price by quantity), `attr` its content, `value` the one-line
 * summary shown on the option's row.
 */
export type OptionEntry = Identified & {
  type?: JsonValue;
  name?: JsonValue;
  attr?: JsonValue;
  value?: JsonValue;
};

/** One product post: `images` image records, `option` option entries, `time` display text. */
export type ItemRecord = Identified & {
  title?: JsonValue;
  note?: JsonValue;
  time?: JsonValue;
  images?: JsonValue;
  option?: JsonValue;
  cate_id?: JsonValue;
  subcate_id?: JsonValue;
};

/** user/home: without a `data` list there are no more pages. */
export type DiaryPage = ServerAnswer & {
  /** How many photos the seller has. */
  total_images?: JsonValue;
  data?: ItemRecord[];
};

/** What a successful upload gives: the new photo's id and its thumbnail's path. */
export type UploadedImage = Identified & {
  thumb?: JsonValue;
};

/** One order in an order list; `number` goes back unchanged when the order is cancelled. */
export type OrderRecord = Identified & {
  title?: JsonValue;
  number?: JsonValue;
  /** In đồng, shown unchanged. */
  price?: JsonValue;
  thumb?: JsonValue;
  time?: JsonValue;
  images?: JsonValue;
};

/** One order in full, with its buyer and, as `item`, the ordered product's item record. */
export type OrderDetail = JsonObject & {
  title?: JsonValue;
  time?: JsonValue;
  user_name?: JsonValue;
  user_email?: JsonValue;
  user_phone?: JsonValue;
  /** The buyer's note on the order. */
  note?: JsonValue;
  item?: JsonValue;
};

/** The order lists: the new orders and the cancelled ones (also what a cancellation writes). */
export type OrderListType = (typeof ORDER_KIND)[keyof typeof ORDER_KIND];

export type CategoryRecord = Identified & {
  name?: JsonValue;
};

/** A subcategory (a trademark such as "Nike"). */
export type SubcategoryRecord = Identified & {
  name?: JsonValue;
};

/** cate/getSubCate: the category with its subcategories. */
export type CategoryWithChildren = JsonObject & {
  child: SubcategoryRecord[];
};

/** An option that the server offers: `type` its kind, `icon` its picture's path. */
export type OptionRecord = Identified & {
  name?: JsonValue;
  type?: JsonValue;
  icon?: JsonValue;
};

/**
 * One attribute of an option. Which fields it has depends on the kind of the option asked for:
 * classification `name`, `type` (1 is a choice among `child`'s names), `child`; price by
 * quantity `num_from`, `num_to`; single choice `name` (kept whole when chosen); version `title`.
 */
export type AttributeRecord = Identified & {
  name?: JsonValue;
  type?: JsonValue;
  child?: JsonValue;
  num_from?: JsonValue;
  num_to?: JsonValue;
  title?: JsonValue;
};
