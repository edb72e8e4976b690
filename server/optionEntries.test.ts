/*
 * Checks that option entries survive as the text a client sent. The cases split a JSON list into
 * its elements' texts, accept or refuse a whole list, and put a kept text into an answer without
 * parsing it again.
 */
import { arrayElementTexts, RawJson, toJsonText } from './json';
import { parseOptionEntries } from './optionEntries';

describe('the texts of option entries', () => {
  test.each([
    ['[]', []],
    [' [ ] ', []],
    ['[{"a":1}]', ['{"a":1}']],
    ['[ {"a":"],}[{"} , {"b":[1,[2]]} ]', ['{"a":"],}[{"}', '{"b":[1,[2]]}']],
    ['[{"a":"say \\"hi\\", ok"},{"c":"\\\\"},{"d":2}]', ['{"a":"say \\"hi\\", ok"}', '{"c":"\\\\"}', '{"d":2}']],
  ])('%s splits into its elements as written', (text, elements) => {
    expect(arrayElementTexts(text)).toEqual(elements);
  });

  // The id is a string here and a number in the second entry below; both forms must pass.
  const entry = '{"id":"7","type":1,"name":"Phân loại","attr":[[{"id":1,"name":"Màu","value":"Đỏ","type":"1"}]],"value":"Đỏ"}';
  test.each([
    ['a list of entries', `[${entry},{"id":4,"type":4,"name":"Giá","attr":[],"value":0}]`, 2],
    ['an empty list', '[]', 0],
  ])('%s is accepted', (_case, text, count) => {
    expect(parseOptionEntries(text)).toHaveLength(count);
  });

  // isEntry itself bounds the kind only from above, at 4, so refusing kind 0 rests on wholeNumber.
  test.each([
    ['not JSON', '[{'],
    ['an object', entry],
    ['a list of texts', '["a"]'],
    ['an entry of kind 0', entry.replace('"type":1', '"type":0')],
    ['an entry without a value', '[{"id":1,"type":1,"name":"x","attr":[]}]'],
    ['an entry with a list as value', '[{"id":1,"type":1,"name":"x","attr":[],"value":[]}]'],
    ['an entry with attr not a list', '[{"id":1,"type":1,"name":"x","attr":{},"value":""}]'],
    ['an entry with id 1.5', '[{"id":1.5,"type":1,"name":"x","attr":[],"value":""}]'],
  ])('%s is refused', (_case, text) => {
    expect(parseOptionEntries(text)).toBeNull();
  });

  test('answers carry the entries unchanged', () => {
    // Parsing and writing this again would turn 1.50 into 1.5 and move the key "2" to the front.
    const text = '{"value":1.50,"id":"4","2":"x"}';
    expect(toJsonText({ option: [new RawJson(text)], title: 'Áo "mới"' })).toBe(`{"option":[${text}],"title":"Áo \\"mới\\""}`);
  });
});
