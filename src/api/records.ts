// The server's records as the client receives them. Values keep the JSON types they arrive
// with; ids may be numbers or texts holding whole numbers (5 and "5" are the same id).

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export type Id = number | string;

/** A whole answer, passed on whole: `status` is the server's verdict (1 = accepted), `error` its message. */
export type ServerAnswer = { status?: JsonValue; error?: JsonValue; [key: string]: JsonValue | undefined };

/** user/login: only `status` equal to the number 1 means signed in; `error` is the text to show otherwise. */
export type LoginAnswer = ServerAnswer;

/** One photo. `thumb` and `url` are paths relative to the server's base address. */
export type ImageRecord = {
  id: Id;
  thumb: string;
  url: string;
};

/** One entry of a post's option list, built by the option editors and kept by the server as sent. */
export type OptionEntry = {
  id: Id;
  /** The option kind: 1 classification, 2 version, 3 single choice, 4 price by quantity. */
  type: number;
  name: string;
  /** The option's content; its form depends on the kind. */
  attr: JsonValue[];
  /** A one-line summary shown on the option's row. */
  value: string | number;
};

/** One product post. */
export type ItemRecord = {
  id: Id;
  title: string;
  /** The description; may be empty or absent. */
  note?: string;
  /** The posting time as display text. */
  time: string;
  images?: ImageRecord[];
  option?: OptionEntry[] | null;
  cate_id: Id;
  subcate_id: Id;
};

/** user/home: a missing or empty `data` means there are no more pages. */
export type DiaryPage = {
  status?: JsonValue;
  /** How many photos the seller has. */
  total_images?: number;
  data?: ItemRecord[] | null;
};

/** What a successful upload gives: the new photo's id and its thumbnail's path. */
export type UploadedImage = {
  id: Id;
  thumb: string;
};

/** One order in an order list. */
export type OrderRecord = {
  id: Id;
  /** The ordered product's name. */
  title: string;
  /** The ordered quantity, sent back unchanged when the order is cancelled. */
  number: number | string;
  /** In đồng, shown unchanged. */
  price: number | string;
  thumb: string;
  time: string;
  images?: ImageRecord[];
};

/** One order in full, with its buyer and the ordered product. */
export type OrderDetail = {
  id: Id;
  title: string;
  time: string;
  number?: number | string;
  price?: number | string;
  user_name?: string;
  user_email?: string;
  user_phone?: string;
  /** The buyer's note on the order. */
  note?: string;
  item?: ItemRecord;
};

/** The order lists: 1 new orders, 3 cancelled ones (also what a cancellation writes). */
export type OrderListType = 1 | 3;

export type CategoryRecord = {
  id: Id;
  name: string;
};

/** A subcategory (a trademark such as "Nike"). */
export type SubcategoryRecord = {
  id: Id;
  name: string;
};

/** cate/getSubCate: the category with its subcategories. */
export type CategoryWithChildren = {
  id: Id;
  name: string;
  child: SubcategoryRecord[];
};

/** An option that the server offers for a category and subcategory. */
export type OptionRecord = {
  id: Id;
  name: string;
  /** The option kind (number or text): 1 classification, 2 version, 3 single choice, 4 price by quantity. */
  type: number | string;
  /** Path of the option's small picture, relative to the base address. */
  icon?: string;
};

/**
 * One attribute of an option. Which fields it has depends on the kind of the option asked for:
 * classification `id`, `name`, `type`, `child`; price by quantity `id`, `num_from`, `num_to`;
 * single choice `id`, `name` (kept whole when chosen); version `id`, `title`.
 */
export type AttributeRecord = {
  id: Id;
  name?: string;
  /** Classification only: 1 (number or text) is a choice among `child`'s names, anything else free text. */
  type?: number | string;
  child?: { name: string }[];
  num_from?: number | string;
  num_to?: number | string;
  title?: string;
};
