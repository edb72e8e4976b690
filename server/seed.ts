import { hashPassword } from './auth';
import { categories, iconFileOf, options } from './catalogue';
import type { Db } from './db';
import { photoKeys, type PhotoStore } from './photoStore';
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

interface SeedPhoto {
  name: string;
  picture: StoredPicture;
}

/** A seller's photos in the order addSellerContent adds them, each under a name of its own. */
function photosOf(seller: SeedSeller, drawn: Record<DrawingName, StoredPicture>): SeedPhoto[] {
  return [...seller.posts.flatMap((post) => post.photos), ...seller.loosePhotos].map((drawing) => ({
    name: newPictureName(),
    picture: drawn[drawing],
  }));
}

/**
 * Fills a database that has no accounts yet: the catalogue and the two sellers, and with
 * `seed` their posts, photos and orders. A database that has accounts is left as it is. The
 * icons and photos are in the store before the rows that name them.
 */
export async function ensureData(db: Db, photos: PhotoStore, opts: SeedOptions): Promise<void> {
  if (db.prepare('SELECT COUNT(*) FROM accounts').pluck().get() !== 0) return;
  // The slow parts (hashes, drawings) first, then every write in one transaction.
  const [demoHash, secondHash, icons, pictures] = await Promise.all([
    hashPassword(opts.demo.password),
    hashPassword(opts.second.password),
    Promise.all(options.map((option) => drawPng(iconSvg(option)))),
    opts.seed ? drawAll() : null,
  ]);
  const now = opts.now();
  const demoPhotos = pictures ? photosOf(demoSeller, pictures) : [];
  const secondPhotos = pictures ? photosOf(secondSeller, pictures) : [];
  await Promise.all([
    ...options.map((option, i) => photos.put(photoKeys.icon(iconFileOf(option)), icons[i], 'image/png')),
    ...[...demoPhotos, ...secondPhotos].flatMap(({ name, picture }) => [
      photos.put(photoKeys.picture(name), picture.picture, 'image/jpeg'),
      photos.put(photoKeys.thumb(name), picture.thumb, 'image/jpeg'),
    ]),
  ]);

  const addAccount = db.prepare<[string, Buffer, Buffer, number]>(
    'INSERT INTO accounts (email, password_hash, password_salt, created) VALUES (?, ?, ?, ?)',
  );
  const addCategory = db.prepare<[number, string]>('INSERT INTO categories (id, name) VALUES (?, ?)');
  const addSubcategory = db.prepare<[number, number, string]>(
    'INSERT INTO subcategories (id, cate_id, name) VALUES (?, ?, ?)',
  );
  const addOption = db.prepare<[number, string, number, string]>('INSERT INTO options (id, name, type, icon) VALUES (?, ?, ?, ?)');
  const addScope = db.prepare<[number, number, number | null]>(
    'INSERT INTO option_scopes (option_id, cate_id, subcate_id) VALUES (?, ?, ?)',
  );
  const addAttribute = db.prepare<[number, number, number, string]>(
    'INSERT INTO attributes (id, option_id, position, fields) VALUES (?, ?, ?, ?)',
  );
  const addImage = db.prepare<[number, string, number]>('INSERT INTO images (seller_id, name, created) VALUES (?, ?, ?)');
  const addItem = db.prepare<[number, string, string, number, number, number]>(
    'INSERT INTO items (seller_id, title, note, cate_id, subcate_id, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addItemImage = db.prepare<[number, number, number]>(
    'INSERT INTO item_images (item_id, position, image_id) VALUES (?, ?, ?)',
  );
  const addEntry = db.prepare<[number, number, string]>(
    'INSERT INTO item_options (item_id, position, entry) VALUES (?, ?, ?)',
  );
  const addOrder = db.prepare<[number, number, number, number, string, string, string, string, number, number]>(
    'INSERT INTO orders (item_id, seller_id, number, price, user_name, user_email, user_phone, note, type, created) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  function addSellerContent(sellerId: number, seller: SeedSeller, planned: SeedPhoto[]) {
    let next = 0;
    const addPhoto = (created: number) => {
      next += 1;
      return Number(addImage.run(sellerId, planned[next - 1].name, created).lastInsertRowid);
    };
    const count = seller.posts.length;
    seller.posts.forEach((post, i) => {
      const created = now - (count - i) * 3 * HOUR;
      const photoIds = post.photos.map((_, j) => addPhoto(created - (post.photos.length - j) * MINUTE));
      const itemId = Number(addItem.run(sellerId, post.title, post.note, post.cate, post.subcate, created).lastInsertRowid);
      photoIds.forEach((imageId, position) => addItemImage.run(itemId, position, imageId));
      post.options.forEach((entry, position) => addEntry.run(itemId, position, JSON.stringify(entry)));
      post.orders.forEach((order, k) => {
        const type = order.cancelled ? 3 : 1;
        const at = created + (k + 1) * 47 * MINUTE;
        addOrder.run(itemId, sellerId, order.number, order.price, order.name, order.email, order.phone, order.note, type, at);
      });
    });
    seller.loosePhotos.forEach((_, i) => addPhoto(now - (30 - i) * MINUTE));
  }

  db.transaction(() => {
    for (const category of categories) {
      addCategory.run(category.id, category.name);
      for (const sub of category.child) addSubcategory.run(sub.id, category.id, sub.name);
    }
    options.forEach((option) => {
      addOption.run(option.id, option.name, option.type, iconFileOf(option));
      for (const scope of option.scopes) addScope.run(option.id, scope.cate, scope.subcate ?? null);
      option.attributes.forEach((attribute, position) =>
        addAttribute.run(attribute.id, option.id, position, JSON.stringify(attribute.fields)),
      );
    });
    const demoId = Number(addAccount.run(opts.demo.email, demoHash.hash, demoHash.salt, now).lastInsertRowid);
    const secondId = Number(addAccount.run(opts.second.email, secondHash.hash, secondHash.salt, now).lastInsertRowid);
    if (opts.seed) {
      addSellerContent(demoId, demoSeller, demoPhotos);
      addSellerContent(secondId, secondSeller, secondPhotos);
    }
  })();
}
