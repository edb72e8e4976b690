import type { Query } from './db';

export interface ListedPost {
  id: number;
  title: string;
  seller: string;
}

/** Every post that takes orders, seller by seller, newest first: what the order command's --list prints. */
export function listPosts(db: Query): Promise<ListedPost[]> {
  return db
    .selectFrom('items')
    .innerJoin('accounts', 'accounts.id', 'items.seller_id')
    .select(['items.id as id', 'items.title as title', 'accounts.email as seller'])
    .where('items.deleted', '=', 0)
    .orderBy('accounts.email')
    .orderBy('items.created', 'desc')
    .orderBy('items.id', 'desc')
    .execute();
}

/** One line a post: its id, its title and its seller. */
export function postLines(posts: readonly ListedPost[]): string[] {
  const width = Math.max(2, ...posts.map((post) => String(post.id).length));
  return posts.map((post) => `${String(post.id).padStart(width)}  ${post.title}  (${post.seller})`);
}
