/*
 * Runs the pager's pure rules over tables of cases: which image list an item yields, which pages
 * that list becomes, and where the marker lies for a swipe. The page cases expect full addresses
 * built on the base address set before the tests, while the no-image address must come through
 * unchanged.
 */
import { configureSettings } from '../platform/settings';
import { markerLeft, photoList, photoPages } from './photoPagerRule';

const NO_IMAGE = 'data:image/svg+xml,none';

beforeAll(() => configureSettings({ baseUrl: 'http://shop.test/tramoraapp/public/' }));

describe('the photo section', () => {
  test.each([
    ['an item with photos', { id: 1, images: [{ id: 5, thumb: 'a.jpg' }] }, [{ id: 5, thumb: 'a.jpg' }]],
    ['an item with an empty list', { id: 1, images: [] }, []],
    ['an item without images', { id: 1 }, undefined],
    ['an item whose images are null', { id: 1, images: null }, undefined],
    ['no item', undefined, undefined],
    ['an item that is no record', 'item', undefined],
  ])('%s', (_, item, list) => {
    // An empty list and `undefined` are distinct results here, and `toEqual` tells them apart.
    expect(photoList(item)).toEqual(list);
  });
});

describe('the pages after the wait', () => {
  const at = (path: string) => `http://shop.test/tramoraapp/public/${path}`;
  test.each([
    [
      'thumbnails in list order at the base address, each with its full picture',
      [{ id: 1, thumb: 'img/t1.jpg', url: 'img/1.jpg' }, { id: 2, thumb: 'img/t2.jpg', url: 'img/2.jpg' }],
      [{ shown: at('img/t1.jpg'), full: at('img/1.jpg') }, { shown: at('img/t2.jpg'), full: at('img/2.jpg') }],
    ],
    ['a record without a full picture keeps its thumbnail', [{ id: 2, thumb: 'img/t2.jpg', url: '' }], [{ shown: at('img/t2.jpg') }]],
    ['an empty list keeps the no-image page', [], [{ shown: NO_IMAGE }]],
    ['records without a thumbnail have no page', [{ id: 1, url: 'img/1.jpg' }, { id: 2, thumb: '' }, { id: 3, thumb: 'x.jpg' }], [{ shown: at('x.jpg') }]],
    ['no thumbnail at all keeps the no-image page', [{ id: 1, thumb: 7 }, null], [{ shown: NO_IMAGE }]],
  ])('%s', (_, images, pages) => {
    // `toEqual` ignores keys holding `undefined`, so these cases do not pin down whether `full` is
    // absent or merely undefined.
    expect(photoPages(images, NO_IMAGE)).toEqual(pages);
  });
});

describe('the current-page marker', () => {
  test.each([
    ['at rest on the first dot', 0, 0, 3, 8],
    ['at rest on the third dot, 24 further for each page', 2, 0, 3, 56],
    ['a quarter of the way from the first to the second', 0, 0.25, 3, 14],
    ['halfway from the second to the third', 1, 0.5, 3, 44],
    ['pulled past the last page stays on its dot', 2, 0.4, 3, 56],
    ['pulled before the first page stays on its dot', 0, -0.3, 3, 8],
    ['a single page', 0, 0, 1, 8],
  ])('%s', (_, offset, fraction, count, left) => {
    // Dots lie 6 + 2 × 9 = 24 apart and the marker is 8 wide, so it starts at (24 - 8) / 2 = 8.
    // Halfway from the second dot to the third is position 1.5: 8 + 24 × 1.5 = 44. Position 2.4 of
    // three pages is held at 2, giving 56.
    expect(markerLeft(offset, fraction, count)).toBeCloseTo(left);
  });
});
