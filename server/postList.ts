import type { Db } from './db';

export interface ListedPost {
  id: number;
  title: string;
  seller: string;
}

/** Every post that takes orders, seller by seller, newest first: what the order command's --list prints. */
export function listPosts(db: Db): ListedPost[] {
  return db
    .prepare(
      `SELECT items.id AS id, items.title AS title, accounts.email AS seller
       FROM items JOIN accounts ON accounts.id = items.seller_id
       WHERE items.deleted = 0
       ORDER BY accounts.email, items.created DESC, items.id DESC`,
    )
    .all() as ListedPost[];
}

/** One line a post: its id, its title and its seller. */
export function postLines(posts: readonly ListedPost[]): string[] {
  const width = Math.max(2, ...posts.map((post) => String(post.id).length));
  return posts.map((post) => `${String(post.id).padStart(width)}  ${post.title}  (${post.seller})`);
}
