import type { ImageRecord, JsonValue } from '../api/records';
import { DELETION_REFUSED_TEXT, refusalOf } from './deletionAnswer';
import { firstIndexOf, imagesOf, photoGrid } from './photoGridRule';

const photos = (count: number): ImageRecord[] =>
  Array.from({ length: count }, (_, at) => ({ id: at + 1, thumb: `t/${at + 1}.jpg`, url: `u/${at + 1}.jpg` }));

describe('the photo grid', () => {
  test.each([
    [0, 0, 0, false],
    [3, 3, 0, false],
    [4, 4, 0, false],
    [5, 4, 1, true],
    [7, 4, 3, true],
    [9, 4, 5, true],
  ])('%i photos: %i tiles, %i more', (count, tiles, moreImages, isShow) => {
    const grid = photoGrid(photos(count));
    expect(grid.tiles.map((tile) => tile.id)).toEqual(photos(tiles).map((photo) => photo.id));
    expect(grid).toMatchObject({ moreImages, isShow });
  });

  test.each<[string, JsonValue | undefined, number]>([
    ['no images', undefined, 0],
    ['images that are no list', 'a.jpg', 0],
    ['records without an id among them', [{ id: 1 }, { thumb: 'x' }, 'y', { id: '2' }], 2],
  ])('reads %s', (_, images, count) => {
    expect(imagesOf(images)).toHaveLength(count);
  });

  test.each([
    ['the only showing', [1, 2, 3], 2, 1],
    ['a photo shown twice opens on the first', [1, 2, 3, 2], 2, 1],
    ['an id as text', [1, 2, 3], '3', 2],
    ['an id no longer loaded opens at the start', [1, 2], 9, 0],
  ])('the viewer opens on %s', (_, ids, tapped, at) => {
    expect(firstIndexOf(ids.map((id) => ({ id })), tapped)).toBe(at);
  });
});

describe('a deletion the server answered', () => {
  test.each<[string, JsonValue, string | undefined]>([
    ['accepted', { status: 1, error: 'Đã xóa bài đăng' }, undefined],
    ['accepted, status as text', { status: '1' }, undefined],
    ['without a status', { error: 'x' }, undefined],
    ['not an object', [1], undefined],
    ['refused with a reason', { status: 0, error: 'Bài đăng có đơn hàng' }, 'Bài đăng có đơn hàng'],
    ['refused as text, no reason', { status: '0' }, DELETION_REFUSED_TEXT],
    ['refused with an empty reason', { status: 0, error: '' }, DELETION_REFUSED_TEXT],
  ])('%s', (_, answer, message) => {
    expect(refusalOf(answer)).toBe(message);
  });
});
