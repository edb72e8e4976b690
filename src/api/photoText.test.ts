/*
 * Checks that a product's name is trimmed before the photo's place is added, and left out when
 * nothing remains.
 */
import { photoName } from './photoText';

test.each([
  ['a named product', 'Túi xách Uniqlo canvas', 2, 'Túi xách Uniqlo canvas, ảnh 2'],
  ['a name typed with spaces around it', '  Áo thun  ', 1, 'Áo thun, ảnh 1'],
  ['no name yet', '', 3, 'Ảnh 3'],
  ['a name of spaces only', '   ', 1, 'Ảnh 1'],
])('%s', (_, product, place, name) => {
  expect(photoName(product, place)).toBe(name);
});
