/*
 * Fills an empty database with the catalogue and two seller accounts and, if asked, with demo
 * posts, photos and orders. ensureData does the slow work first: it hashes, draws and puts the
 * files into the photo store. It then takes a lock, looks for accounts once more and writes the
 * rows in one transaction. Photo names are planned by photosOf and used up by addSellerContent, so
 * both must go through posts and loose photos in the same order. All times are counted back from,
 * or derived from, a single reading of the clock.
 */
import pLimit from 'p-limit';
import { ORDER_KIND } from '../src/api/orderKinds';
import { THUMB_SIZE } from '../src/api/postLimits';
import { hashPassword } from './auth';
import { categories, iconFileOf, options } from './catalogue';
import type { Query, Store } from './db';
import { photoKeys, type PhotoStore } from './photoStore';
import { drawPicture, drawPng, newPictureName, type StoredPicture } from './pictures';
import { iconSvg, productSvg } from './drawings';
import { demoSeller, drawings, secondSeller, type DrawingName, type SeedSeller } from './seedPosts';

/**
 * In milliseconds, so HOUR is 3,600,000.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * The password is in plain form here; the row gets only its hash and salt.
 */
export interface Account {
  email: string;
  password: string;
}

export interface SeedOptions {
  demo: Account;
  second: Account;
  /** Also the demo posts, photos and orders. */
  seed: boolean;
  /**
   * Read once per seeding, after the hashing and drawing, so all rows share one moment.
   */
  now: () => number;
}

/**
 * Draws each picture once, however many photos use it.
 */
async function drawAll(): Promise<Record<DrawingName, StoredPicture>> {
  const names = Object.keys(drawings) as DrawingName[];
  const pictures = await Promise.all(
    names.map((name) => {
      const { shape, colour, label } = drawings[name];
      return drawPicture(productSvg(shape, colour, label), THUMB_SIZE);
    }),
  );
  // Promise.all keeps the order of its input, so index i still pairs a name with its own picture.
  return Object.fromEntries(names.map((name, i) => [name, pictures[i]])) as Record<DrawingName, StoredPicture>;
}

interface SeedPhoto {
  name: string;
  picture: StoredPicture;
}

/** A seller's photos in the order addSellerContent adds them, each under a name of its own. */
function photosOf(seller: SeedSeller, drawn: Record<DrawingName, StoredPicture>): SeedPhoto[] {
  // A drawing used twice yields two photos with the same bytes but different names, so each has
  // its own files and its own row.
  return [...seller.posts.flatMap((post) => post.photos), ...seller.loosePhotos].map((drawing) => ({
    name: newPictureName(),
    picture: drawn[drawing],
  }));
}

// Instances started together fill an empty database once: the first to take the lock.
const SEED_LOCK = 'seed';

/**
 * Takes the plain connection or a transaction, as ensureData asks both before the lock and under
 * it.
 */
async function hasAccounts(db: Query): Promise<boolean> {
  return (await db.selectFrom('accounts').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/**
 * One limit for icons and both sellers' photos together, not four for each.
 */
const SEED_PUTS = 4;

/**
 * Fills a database that has no accounts yet: the catalogue and the two sellers, and with
 * `seed` their posts, photos and orders. A database that has accounts is left as it is. The
 * icons and photos are in the store before the rows that name them; instances seeding at once
 * each put their own, and the photos of the one that finds the accounts there are named by no row.
 */
export async function ensureData(store: Store, photos: PhotoStore, opts: SeedOptions): Promise<void> {
  // A shortcut that spares a filled database the hashing and drawing. It holds no lock, so the
  // answer can be out of date by the time of writing, and the check is repeated under the lock.
  if (await hasAccounts(store.db)) return;
  // The slow parts (hashes, drawings) first, then every write in one transaction.
  const [demoHash, secondHash, icons, pictures] = await Promise.all([
    hashPassword(opts.demo.password),
    hashPassword(opts.second.password),
    Promise.all(options.map((option) => drawPng(iconSvg(option)))),
    opts.seed ? drawAll() : null,
  ]);
  const now = opts.now();
  // Without `seed` nothing was drawn, so both plans are empty and only the icons are put.
  const demoPhotos = pictures ? photosOf(demoSeller, pictures) : [];
  const secondPhotos = pictures ? photosOf(secondSeller, pictures) : [];
  // A few at a time: a bucket's line refuses a crowd of calls.
  const putting = pLimit(SEED_PUTS);
  // The call is wrapped in a function so that the limiter decides when it starts; calling
  // photos.put directly would start them all at once.
  const put = (key: string, bytes: Buffer, type: string) => putting(() => photos.put(key, bytes, type));
  // A put that fails rejects here, before the transaction, so no row is written that names a
  // missing file.
  await Promise.all([
    ...options.map((option, i) => put(photoKeys.icon(iconFileOf(option)), icons[i], 'image/png')),
    ...[...demoPhotos, ...secondPhotos].flatMap(({ name, picture }) => [
      put(photoKeys.picture(name), picture.picture, 'image/jpeg'),
      put(photoKeys.thumb(name), picture.thumb, 'image/jpeg'),
    ]),
  ]);

  async function addSellerContent(trx: Query, sellerId: number, seller: SeedSeller, planned: SeedPhoto[]) {
    // Index of the next planned photo. The plan is followed by position alone: one photo skipped
    // or added out of turn would give every later one the wrong picture.
    let next = 0;
    const addPhoto = async (created: number) => {
      const { name } = planned[next];
      next += 1;
      const { id } = await trx.insertInto('images').values({ seller_id: sellerId, name, created }).returning('id').executeTakeFirstOrThrow();
      return id;
    };
    const count = seller.posts.length;
    for (const [i, post] of seller.posts.entries()) {
      // Posts lie three hours apart, oldest first: of four, the first is 12 hours old and the last
      // 3 hours.
      const created = now - (count - i) * 3 * HOUR;
      const photoIds: number[] = [];
      // Photos come one minute apart just before their post: with three, at 3, 2 and 1 minutes
      // before it. They are added one after another to keep to the plan's order.
      for (let j = 0; j < post.photos.length; j += 1) photoIds.push(await addPhoto(created - (post.photos.length - j) * MINUTE));
      const { id: itemId } = await trx
        .insertInto('items')
        .values({ seller_id: sellerId, title: post.title, note: post.note, cate_id: post.cate, subcate_id: post.subcate, created })
        .returning('id')
        .executeTakeFirstOrThrow();
      // An insert without rows is not valid SQL, so empty lists are skipped, here and for options
      // and orders below. `position` keeps the order of the list.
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
      // Orders follow their post at 47, 94 and 141 minutes. The last post is only 180 minutes old,
      // so a fourth order on it, at 188, would lie 8 minutes in the future.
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
              type: order.cancelled ? ORDER_KIND.cancelled : ORDER_KIND.new,
              created: created + (k + 1) * 47 * MINUTE,
            })),
          )
          .execute();
      }
    }
    // Loose photos start 30 minutes ago and come a minute apart, which makes them newer than any
    // post's photos. The thirtieth is 1 minute old; a longer list would reach the present and run
    // past it.
    for (let i = 0; i < seller.loosePhotos.length; i += 1) await addPhoto(now - (30 - i) * MINUTE);
  }

  // Returns the new id, which the seller's posts, photos and orders need as their seller_id.
  async function addAccount(trx: Query, account: Account, hash: { hash: Buffer; salt: Buffer }) {
    const { id } = await trx
      .insertInto('accounts')
      .values({ email: account.email, password_hash: hash.hash, password_salt: hash.salt, created: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  await store.exclusive(SEED_LOCK, async (trx) => {
    // The check that decides: an instance that waited for the lock finds the first one's accounts
    // here and writes nothing.
    if (await hasAccounts(trx)) return;
    await trx.insertInto('categories').values(categories.map(({ id, name }) => ({ id, name }))).execute();
    await trx
      .insertInto('subcategories')
      .values(categories.flatMap((category) => category.child.map((sub) => ({ id: sub.id, cate_id: category.id, name: sub.name }))))
      .execute();
    // The icon column holds the same file name under which the icon was put into the store above.
    await trx
      .insertInto('options')
      .values(options.map((option) => ({ id: option.id, name: option.name, type: option.type, icon: iconFileOf(option) })))
      .execute();
    // One row for each scope of an option; a scope that names no subcategory is stored with null.
    await trx
      .insertInto('option_scopes')
      .values(options.flatMap((option) => option.scopes.map((scope) => ({ option_id: option.id, cate_id: scope.cate, subcate_id: scope.subcate ?? null }))))
      .execute();
    // The fields are kept as JSON text, and `position` keeps the attributes in the catalogue's
    // order.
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
    if (opts.seed) {
      await addSellerContent(trx, demoId, demoSeller, demoPhotos);
      await addSellerContent(trx, secondId, secondSeller, secondPhotos);
    }
  });
}
