import type { Auth } from './auth';
import type { Store } from './db';
import type { PhotoStore } from './photoStore';
import type { Records } from './records';

/** What the routes share: the database, the photo store, the clock, the sessions and the record builders. */
export interface ServerContext {
  store: Store;
  photos: PhotoStore;
  now: () => number;
  auth: Auth;
  records: Records;
}

/** Where the calls live; the session cookie is scoped to it. */
export const API_PATH = '/tramoraapp/public/';
