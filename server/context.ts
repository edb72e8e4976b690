import type { Auth } from './auth';
import type { Store } from './db';
import type { OrderNews } from './orderNews';
import type { PhotoStore } from './photoStore';
import type { Records } from './records';

/** What the routes share: the database, the photo store, the clock, the sessions, the record builders and the orders' news. */
export interface ServerContext {
  store: Store;
  photos: PhotoStore;
  now: () => number;
  auth: Auth;
  records: Records;
  news: OrderNews;
}

/** Where the calls live; the session cookie is scoped to it. */
export const API_PATH = '/tramoraapp/public/';
