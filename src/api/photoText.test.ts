/*
 * Checks the Vietnamese names spoken for a product's photo and for the pager around its photos:
 * spaces around the product's name are trimmed first, and a name left empty gives the shorter
 * wording.
 */
import { photoName, photoPagesName } from './photoText';

describe('a photo’s name', () => {
  test.each([
    ['a named product', 'Túi xách Uniqlo canvas', 2, 'Túi xách Uniqlo canvas, ảnh 2'],
    ['a name typed with spaces around it', '  Áo thun  ', 1, 'Áo thun, ảnh 1'],
    ['no name yet', '', 3, 'Ảnh 3'],
    ['a name of spaces only', '   ', 1, 'Ảnh 1'],
  ])('%s', (_, product, place, name) => {
    expect(photoName(product, place)).toBe(name);
  });
});

describe('the name of a pager over photos', () => {
  test.each([
    ['a named product', ' Áo thun ', 'Các ảnh của Áo thun'],
    ['no name', '  ', 'Các ảnh'],
  ])('%s', (_, product, name) => {
    expect(photoPagesName(product)).toBe(name);
  });
});
