/*
 * Checks how the photos and option entries of a received item are read, by giving itemPhotos and
 * itemOptions well-formed, malformed and absent lists and comparing the whole result.
 */
import type { JsonValue } from '../api/records';
import { configureSettings } from '../platform/settings';
import { itemOptions, itemPhotos } from './itemRecord';

// itemPhotos puts this base before a thumbnail path, so 'thumb/2.jpg' comes out as the full
// address expected below; it must be set before the rows run.
beforeAll(() => configureSettings({ baseUrl: 'http://server/tramoraapp/public/' }));

describe('what the editor reads of an item', () => {
  test.each<[string, JsonValue, { id: number | string; url: string }[]]>([
    ['photos with their thumbnails, in order', [{ id: 2, thumb: 'thumb/2.jpg' }, { id: '1', thumb: 'thumb/1.jpg' }], [
      { id: 2, url: 'http://server/tramoraapp/public/thumb/2.jpg' },
      { id: '1', url: 'http://server/tramoraapp/public/thumb/1.jpg' },
    ]],
    ['a photo with no thumbnail path shows none, not the server’s address', [{ id: 3 }, { id: 4, thumb: null }, { id: 5, thumb: '' }], [
      { id: 3, url: '' },
      { id: 4, url: '' },
      { id: 5, url: '' },
    ]],
    ['entries that are no photo records are left out', [null, 'x', { thumb: 'thumb/9.jpg' }], []],
    ['no list', null, []],
  ])('%s', (_, images, photos) => {
    expect(itemPhotos({ id: 1, images })).toEqual(photos);
  });

  test.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['its entries, as they came', [{ id: 1, type: 3, value: 'x' }, 'y', { type: 2 }], [{ id: 1, type: 3, value: 'x' }]],
    ['none when absent', undefined, []],
    ['none when null', null, []],
  ])('the options: %s', (_, option, entries) => {
    // An entry without an id is dropped: of the three in the first row, 'y' and { type: 2 } go.
    expect(itemOptions({ id: 1, option })).toEqual(entries);
  });
});
