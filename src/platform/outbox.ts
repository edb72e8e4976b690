// The outbox beside the drafts: a folder per post on a phone, IndexedDB on the web.
import { openKeptFiles } from './keptFiles';
import type { KeepOutboxPost, LoadOutboxPost, OutboxKeys, RemoveOutboxPost } from './outboxTypes';

const posts = openKeptFiles('outbox');
// No e-mail address holds a line break.
const idOf = (seller: string, key: string) => `${seller}\n${key}`;

export const keepOutboxPost: KeepOutboxPost = (seller, key, post) => posts.save(idOf(seller, key), post);
export const outboxKeys: OutboxKeys = async (seller) => (await posts.ids(idOf(seller, ''))).map((id) => id.slice(seller.length + 1));
export const loadOutboxPost: LoadOutboxPost = (seller, key) => posts.load(idOf(seller, key));
export const removeOutboxPost: RemoveOutboxPost = (seller, key) => posts.remove(idOf(seller, key));
