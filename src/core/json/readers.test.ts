/*
 * Checks that the readers never raise on a wrong value: they answer a default, null or a shorter
 * list, even when the map itself is null.
 */
import {
  jsonValueText,
  mapsOf,
  readList,
  readNumber,
  readOptionalText,
  readText,
  readTextList,
} from './readers';

describe('JSON readers', () => {
  // `nan` has the type number, so only the finite check in `readNumber` turns it into the default
  // 1.
  const map = { name: 'রহিম', count: 3, bad: '3', list: [{ a: 1 }, 'x', null, { b: 2 }], nan: NaN };

  test('answer the value of the right kind, else the default', () => {
    expect(readText(map, 'name')).toBe('রহিম');
    expect(readText(map, 'count', '-')).toBe('-');
    expect(readNumber(map, 'count')).toBe(3);
    expect(readNumber(map, 'bad', 7)).toBe(7);
    expect(readNumber(map, 'nan', 1)).toBe(1);
    expect(readOptionalText(map, 'missing')).toBeNull();
    expect(readList(map, 'name')).toEqual([]);
    expect(readText(null, 'name', 'x')).toBe('x');
  });

  test('list readers skip entries of another kind', () => {
    expect(mapsOf(map.list)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readTextList(map, 'list')).toEqual(['x']);
  });
});

// A text stays without quotes, while a list becomes its JSON.
test.each<[unknown, string | null]>([
  ['রহিম', 'রহিম'],
  [3, '3'],
  [true, 'true'],
  [[1, 'a'], '[1,"a"]'],
  [null, null],
  [undefined, null],
])('jsonValueText(%j) is %j', (value, text) => {
  expect(jsonValueText(value)).toBe(text);
});
