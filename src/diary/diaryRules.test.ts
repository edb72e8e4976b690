/*
 * Checks the photo rules without rendering: which records count as photos, how many tiles they
 * fill and where the viewer opens. The cases sit around the limit of four tiles and the malformed
 * input a server answer may hold.
 */
import type { ImageRecord, JsonValue } from '../api/records';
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

  // In the mixed list `{ id: 1 }` and `{ id: '2' }` stay, since a text id counts too.
  test.each<[string, JsonValue | undefined, number]>([
    ['no images', undefined, 0],
    ['images that are no list', 'a.jpg', 0],
    ['records without an id among them', [{ id: 1 }, { thumb: 'x' }, 'y', { id: '2' }], 2],
  ])('reads %s', (_, images, count) => {
    expect(imagesOf(images)).toHaveLength(count);
  });

  // The last column is a zero-based position; an unknown id gives 0, never -1.
  test.each([
    ['the only showing', [1, 2, 3], 2, 1],
    ['a photo shown twice opens on the first', [1, 2, 3, 2], 2, 1],
    ['an id as text', [1, 2, 3], '3', 2],
    ['an id no longer loaded opens at the start', [1, 2], 9, 0],
  ])('the viewer opens on %s', (_, ids, tapped, at) => {
    expect(firstIndexOf(ids.map((id) => ({ id })), tapped)).toBe(at);
  });
});
