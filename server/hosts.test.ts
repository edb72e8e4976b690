import { hostName } from './hosts';

// The name a Host header addresses, as the allowed names are compared with it.
test.each([
  ['LOCALHOST:8080', 'localhost'],
  [' Shop.LAN ', 'shop.lan'],
  ['shop.lan:', 'shop.lan'],
  ['192.168.1.20:8080', '192.168.1.20'],
  ['[::1]:8080', '[::1]'],
  ['[FE80::1]', '[fe80::1]'],
  ['', ''],
])('%j names %j', (header, name) => {
  expect(hostName(header)).toBe(name);
});
