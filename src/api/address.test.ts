/*
 * Checks the addresses that `address` builds on a fixed base address: segments come before the
 * query, and a value is escaped in either place, so `a/b` stays one segment as `a%2Fb`.
 */
import { configureSettings } from '../platform/settings';
import { address } from './address';

beforeAll(() => configureSettings({ baseUrl: 'http://127.0.0.1:9/tramoraapp/public/' }));

test.each<[string, Parameters<typeof address>, string]>([
  ['a path alone', ['cate/getAll'], 'cate/getAll'],
  ['two segments', ['option/getOption', [3, 'a/b']], 'option/getOption/3/a%2Fb'],
  ['two query values', ['user/home', [], { page: 2, q: 'a&b' }], 'user/home?page=2&q=a%26b'],
  ['a segment and a query', ['user/listOrder', [1], { page: 3 }], 'user/listOrder/1?page=3'],
])('%s', (_name, args, path) => {
  expect(address(...args)).toBe(`http://127.0.0.1:9/tramoraapp/public/${path}`);
});
