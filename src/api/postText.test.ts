/*
 * Checks that the name of a post's options carries the trimmed title, and drops its colon when no
 * title is left.
 */
import { postOptionsName } from './postText';

test.each([
  ['a titled post', 'Túi xách Uniqlo canvas', 'Tùy chọn bài đăng: Túi xách Uniqlo canvas'],
  ['a title typed with spaces around it', '  Áo thun  ', 'Tùy chọn bài đăng: Áo thun'],
  ['no title', '', 'Tùy chọn bài đăng'],
  ['a title of spaces only', '   ', 'Tùy chọn bài đăng'],
])('the options of %s', (_, title, name) => {
  expect(postOptionsName(title)).toBe(name);
});
