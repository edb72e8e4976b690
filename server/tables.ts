/*
 * Types the database for Kysely and derives the row types of posts and photos from it. `Tables`
 * maps each table name to its columns. `ITEM_COLUMNS` is a runtime list, checked against the
 * columns of `items`, and `ItemRow` takes its fields from that same list, so the two stay in step
 * when a column is added to it.
 */
import type { Generated, Selectable } from 'kysely';

// The rows as the queries see them, the one declaration of them: a change here goes with a
// migration (server/migrations/) that makes it in existing databases. `Generated` marks what the
// database fills in.
export interface Tables {
  accounts: { id: Generated<number>; email: string; password_hash: Buffer; password_salt: Buffer; created: number };
  sessions: { token_hash: string; account_id: number; created: number };
  login_failures: { id: Generated<number>; email: string; client: string; at: number };
  known_clients: { account_id: number; client: string; at: number };
  device_failures: { id: Generated<number>; nonce: string; at: number };
  server_secrets: { name: string; value: string };
  /**
   * The id is not `Generated`, so an insert has to supply it; the same holds for subcategories,
   * options and attributes.
   */
  categories: { id: number; name: string };
  subcategories: { id: number; cate_id: number; name: string };
  options: { id: number; name: string; type: number; icon: string };
  /**
   * The only column here that may be null: a scope can name a category without a subcategory.
   */
  option_scopes: { option_id: number; cate_id: number; subcate_id: number | null };
  attributes: { id: number; option_id: number; position: number; fields: string };
  items: {
    id: Generated<number>;
    seller_id: number;
    title: string;
    note: string;
    cate_id: number;
    subcate_id: number;
    created: number;
    deleted: Generated<number>;
  };
  images: { id: Generated<number>; seller_id: number; name: string; created: number };
  item_images: { item_id: number; position: number; image_id: number };
  item_options: { item_id: number; position: number; entry: string };
  orders: {
    id: Generated<number>;
    item_id: number;
    seller_id: number;
    number: number;
    price: number;
    user_name: string;
    user_email: string;
    user_phone: string;
    note: string;
    type: number;
    created: number;
  };
  upload_keys: { seller_id: number; key: string; digest: string; answer: string; created: number };
  post_keys: { seller_id: number; key: string; digest: string; answer: string; created: number };
  order_events: { id: Generated<number>; seller_id: number; order_id: number; type: number; created: number };
}

/** A post's columns that its record is made of. */
export const ITEM_COLUMNS = ['id', 'title', 'note', 'cate_id', 'subcate_id', 'created'] as const satisfies readonly (keyof Tables['items'])[];

/**
 * `Selectable` unwraps `Generated<number>` to the plain number a select returns. `seller_id` and
 * `deleted` are not in the list, so reading them from an `ItemRow` is a type error.
 */
export type ItemRow = Pick<Selectable<Tables['items']>, (typeof ITEM_COLUMNS)[number]>;
export type ImageRow = Pick<Selectable<Tables['images']>, 'id' | 'name'>;
