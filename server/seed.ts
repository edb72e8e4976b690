import { hashPassword } from './auth';
import { categories, iconFileOf, options } from './catalogue';
import type { Query, Store } from './db';
import { drawPicture, drawPng, newPictureName, type StoredPicture } from './pictures';
import { iconSvg, productSvg } from './drawings';
import { demoSeller, drawings, secondSeller, type DrawingName, type SeedSeller } from './seedPosts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const THUMB_SIZE = 300;

export interface Account {
  email: string;
  password: string;
}

export interface SeedOptions {
  demo: Account;
  second: Account;
  /** Also the demo posts, photos and orders. */
  seed: boolean;
  now: () => number;
}

async function drawAll(): Promise<Record<DrawingName, StoredPicture>> {
  const names = Object.keys(drawings) as DrawingName[];
  const pictures = await Promise.all(
    names.map((name) => {
      const { shape, colour, label } = drawings[name];
      return drawPicture(productSvg(shape, colour, label), THUMB_SIZE);
    }),
  );
  return Object.fromEntries(names.map((name, i) => [name, pictures[i]])) as Record<DrawingName, StoredPicture>;
}

// Instances started together fill an empty database once: the first to take the lock.
const SEED_LOCK = 'seed';

async function hasAccounts(db: Query): Promise<boolean> {
  return (await db.selectFrom('accounts').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/**
 * Fills a database that has no accounts yet: the catalogue and the two sellers, and with
 * `seed` their posts, photos and orders. A database that has accounts is left as it is.
 */
export async function ensureData(store: Store, opts: SeedOptions): Promise<void> {
  if (await hasAccounts(store.db)) return;
  // The slow parts (hashes, drawings) first, then every write in one transaction.
  const [demoHash, secondHash, icons, pictures] = await Promise.all([
    hashPassword(opts.demo.password),
    hashPassword(opts.second.password),
    Promise.all(options.map((option) => drawPng(iconSvg(option)))),
    opts.seed ? drawAll() : null,
  ]);
  const now = opts.now();

  async function addPhoto(trx: Query, sellerId: number, drawing: DrawingName, created: number, drawn: Record<DrawingName, StoredPicture>) {
    const { picture, thumb } = drawn[drawing];
    const { id } = await trx
      .insertInto('images')
      .values({ seller_id: sellerId, name: newPictureName(), picture, thumb, created })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  async function addSellerContent(trx: Query, sellerId: number, seller: SeedSeller, drawn: Record<DrawingName, StoredPicture>) {
    const count = seller.posts.length;
    for (const [i, post] of seller.posts.entries()) {
      const created = now - (count - i) * 3 * HOUR;
      const photoIds: number[] = [];
      for (const [j, drawing] of post.photos.entries()) {
        photoIds.push(await addPhoto(trx, sellerId, drawing, created - (post.photos.length - j) * MINUTE, drawn));
      }
      const { id: itemId } = await trx
        .insertInto('items')
        .values({ seller_id: sellerId, title: post.title, note: post.note, cate_id: post.cate, subcate_id: post.subcate, created })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (photoIds.length > 0) {
        await trx
          .insertInto('item_images')
          .values(photoIds.map((imageId, position) => ({ item_id: itemId, position, image_id: imageId })))
          .execute();
      }
      if (post.options.length > 0) {
        await trx
          .insertInto('item_options')
          .values(post.options.map((entry, position) => ({ item_id: itemId, position, entry: JSON.stringify(entry) })))
          .execute();
      }
      if (post.orders.length > 0) {
        await trx
          .insertInto('orders')
          .values(
            post.orders.map((order, k) => ({
              item_id: itemId,
              seller_id: sellerId,
              number: order.number,
              price: order.price,
              user_name: order.name,
              user_email: order.email,
              user_phone: order.phone,
              note: order.note,
              type: order.cancelled ? 3 : 1,
              created: created + (k + 1) * 47 * MINUTE,
            })),
          )
          .execute();
      }
    }
    for (const [i, drawing] of seller.loosePhotos.entries()) await addPhoto(trx, sellerId, drawing, now - (30 - i) * MINUTE, drawn);
  }

  async function addAccount(trx: Query, account: Account, hash: { hash: Buffer; salt: Buffer }) {
    const { id } = await trx
      .insertInto('accounts')
      .values({ email: account.email, password_hash: hash.hash, password_salt: hash.salt, created: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  await store.exclusive(SEED_LOCK, async (trx) => {
    if (await hasAccounts(trx)) return;
    await trx.insertInto('categories').values(categories.map(({ id, name }) => ({ id, name }))).execute();
    await trx
      .insertInto('subcategories')
      .values(categories.flatMap((category) => category.child.map((sub) => ({ id: sub.id, cate_id: category.id, name: sub.name }))))
      .execute();
    await trx
      .insertInto('options')
      .values(options.map((option, i) => ({ id: option.id, name: option.name, type: option.type, icon: iconFileOf(option), icon_png: icons[i] })))
      .execute();
    await trx
      .insertInto('option_scopes')
      .values(options.flatMap((option) => option.scopes.map((scope) => ({ option_id: option.id, cate_id: scope.cate, subcate_id: scope.subcate ?? null }))))
      .execute();
    await trx
      .insertInto('attributes')
      .values(
        options.flatMap((option) =>
          option.attributes.map((attribute, position) => ({
            id: attribute.id,
            option_id: option.id,
            position,
            fields: JSON.stringify(attribute.fields),
          })),
        ),
      )
      .execute();
    const demoId = await addAccount(trx, opts.demo, demoHash);
    const secondId = await addAccount(trx, opts.second, secondHash);
    if (pictures) {
      await addSellerContent(trx, demoId, demoSeller, pictures);
      await addSellerContent(trx, secondId, secondSeller, pictures);
    }
  });
}
