import sharp from 'sharp';
import Database from 'better-sqlite3';
import { photoKeys, type PhotoStore } from '../server/photoStore';
import { newPictureName } from '../server/pictures';

const THUMB_SIDE = 300;

/**
 * A thumbnail of its own for photo `n`: a gradient and a disc in colours of its own, so that the
 * browser fetches and decodes every one (a few pictures shared by all posts would come from its cache).
 */
function thumbnail(n: number): Promise<Buffer> {
  const pixels = Buffer.alloc(THUMB_SIDE * THUMB_SIDE * 3);
  const hue = (n * 47) % 256;
  const [cx, cy, r] = [80 + ((n * 37) % 140), 80 + ((n * 53) % 140), 40 + (n % 50)];
  for (let y = 0; y < THUMB_SIDE; y += 1) {
    for (let x = 0; x < THUMB_SIDE; x += 1) {
      const at = (y * THUMB_SIDE + x) * 3;
      const inside = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      pixels[at] = inside ? 255 - hue : (x + hue) % 256;
      pixels[at + 1] = inside ? hue : (y * 2 + n) % 256;
      pixels[at + 2] = inside ? (x * y) % 256 : (x + y + hue) % 256;
    }
  }
  return sharp(pixels, { raw: { width: THUMB_SIDE, height: THUMB_SIDE, channels: 3 } }).jpeg({ quality: 80 }).toBuffer();
}

/** `count` thumbnails, a few at a time. */
async function thumbnails(count: number): Promise<Buffer[]> {
  const out: Buffer[] = [];
  for (let start = 0; start < count; start += 64) {
    const batch = Array.from({ length: Math.min(64, count - start) }, (_, i) => thumbnail(start + i));
    out.push(...(await Promise.all(batch)));
  }
  return out;
}

// A bench-only seed: many posts of 4 to 9 photos each for one seller, every photo with its own
// thumbnail, written straight into the server's database file.
export async function seedManyPosts(dbPath: string, photos: PhotoStore, email: string, count: number, now: number): Promise<void> {
  const photoCounts = Array.from({ length: count }, (_, n) => 4 + (n % 6));
  const pictures = await thumbnails(photoCounts.reduce((sum, photos) => sum + photos, 0));
  // The scroll never opens the viewer: the full picture may be the thumbnail itself.
  const names = pictures.map(() => newPictureName());
  for (const [n, picture] of pictures.entries()) {
    await photos.put(photoKeys.picture(names[n]), picture, 'image/jpeg');
    await photos.put(photoKeys.thumb(names[n]), picture, 'image/jpeg');
  }
  const db = new Database(dbPath);
  try {
    const seller = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE email = ?').get(email);
    if (!seller) throw new Error(`no account ${email}`);
    const category = db.prepare<[], { id: number; cate_id: number }>('SELECT id, cate_id FROM subcategories ORDER BY id LIMIT 1').get();
    if (!category) throw new Error('the demo seed gave no category');
    const addImage = db.prepare<[number, string, number]>('INSERT INTO images (seller_id, name, created) VALUES (?, ?, ?)');
    const addItem = db.prepare<[number, string, string, number, number, number]>(
      'INSERT INTO items (seller_id, title, note, cate_id, subcate_id, created) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const addItemImage = db.prepare<[number, number, number]>('INSERT INTO item_images (item_id, position, image_id) VALUES (?, ?, ?)');
    const addOption = db.prepare<[number, number, string]>('INSERT INTO item_options (item_id, position, entry) VALUES (?, ?, ?)');
    const price = JSON.stringify({ id: 12, type: 4, name: 'Giá theo số lượng', attr: [{ id: 0, num_from: 1, num_to: 10, price: 150000 }], value: 150000 });
    db.transaction(() => {
      let next = 0;
      for (let n = 0; n < count; n += 1) {
        const note = n % 3 === 0 ? 'Hàng mới về, chất liệu tốt, giao hàng toàn quốc, đổi trả trong bảy ngày nếu có lỗi. '.repeat(3) : 'Còn hàng';
        const created = now - n * 60_000;
        const itemId = Number(addItem.run(seller.id, `Sản phẩm thử ${n + 1}`, note, category.cate_id, category.id, created).lastInsertRowid);
        for (let at = 0; at < photoCounts[n]!; at += 1) {
          const imageId = Number(addImage.run(seller.id, names[next], created).lastInsertRowid);
          next += 1;
          addItemImage.run(itemId, at, imageId);
        }
        addOption.run(itemId, 0, price);
      }
    })();
  } finally {
    db.close();
  }
}
