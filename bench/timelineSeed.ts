import { openDatabase } from '../server/db';

// A bench-only seed: many posts of 4 to 9 photos each for one seller, drawn from the photos
// the demo seed gave that seller, written straight into the server's database file.
export function seedManyPosts(dbPath: string, email: string, count: number, now: number): void {
  const db = openDatabase(dbPath);
  try {
    const seller = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE email = ?').get(email);
    if (!seller) throw new Error(`no account ${email}`);
    const photoIds = db.prepare<[number], { id: number }>('SELECT id FROM images WHERE seller_id = ? ORDER BY id').all(seller.id).map((row) => row.id);
    const category = db.prepare<[], { id: number; cate_id: number }>('SELECT id, cate_id FROM subcategories ORDER BY id LIMIT 1').get();
    if (photoIds.length < 9 || !category) throw new Error('the demo seed gave too few photos or no category');
    const addItem = db.prepare<[number, string, string, number, number, number]>(
      'INSERT INTO items (seller_id, title, note, cate_id, subcate_id, created) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const addItemImage = db.prepare<[number, number, number]>('INSERT INTO item_images (item_id, position, image_id) VALUES (?, ?, ?)');
    const addOption = db.prepare<[number, number, string]>('INSERT INTO item_options (item_id, position, entry) VALUES (?, ?, ?)');
    const price = JSON.stringify({ id: 12, type: 4, name: 'Giá theo số lượng', attr: [{ id: 0, num_from: 1, num_to: 10, price: 150000 }], value: 150000 });
    db.transaction(() => {
      for (let n = 0; n < count; n += 1) {
        const note = n % 3 === 0 ? 'Hàng mới về, chất liệu tốt, giao hàng toàn quốc, đổi trả trong bảy ngày nếu có lỗi. '.repeat(3) : 'Còn hàng';
        const itemId = Number(addItem.run(seller.id, `Sản phẩm thử ${n + 1}`, note, category.cate_id, category.id, now - n * 60_000).lastInsertRowid);
        const photos = 4 + (n % 6);
        for (let at = 0; at < photos; at += 1) addItemImage.run(itemId, at, photoIds[(n + at) % photoIds.length] ?? photoIds[0]!);
        addOption.run(itemId, 0, price);
      }
    })();
  } finally {
    db.close();
  }
}
