/*
 * Runs chooseEncoding over a table of Accept-Encoding headers, each with a test of which encodings
 * exist beside the file and the name expected back, null meaning the file goes out as it is.
 */
import { chooseEncoding, type Encoding } from './contentEncoding';

const both = () => true;
const onlyGzip = (encoding: Encoding) => encoding.name === 'gzip';

test.each([
  ['a browser of today', 'gzip, deflate, br, zstd', both, 'br'],
  ['gzip only', 'gzip, deflate', both, 'gzip'],
  ['no header', undefined, both, null],
  ['an empty header', '', both, null],
  ['brotli refused with q=0', 'br;q=0, gzip', both, 'gzip'],
  ['everything refused', 'br;q=0, gzip;q=0', both, null],
  ['a wildcard', '*', both, 'br'],
  ['a wildcard but brotli refused', '*, br;q=0', both, 'gzip'],
  ['capitals and spaces', ' GZIP ; Q=0.5 , BR ', both, 'br'],
  ['brotli wanted but not written', 'br, gzip', onlyGzip, 'gzip'],
  ['identity only', 'identity', both, null],
  ['a malformed weight counts as refused', 'br;q=x, gzip', both, 'gzip'],
])('%s: %j', (_case, header, available, chosen) => {
  // No choice has no name, so `?? null` turns undefined into the null the table holds; toBe tells
  // the two apart.
  expect(chooseEncoding(header, available)?.name ?? null).toBe(chosen);
});
