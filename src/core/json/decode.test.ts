/*
 * Checks that the decoders keep two failures apart, text that cannot be parsed and valid JSON of
 * the wrong shape, and that well-shaped JSON comes back as plain values.
 */
import { FormatException } from '../http/errors';
import { decodeJson, decodeJsonArray, decodeJsonMapList, decodeJsonObject } from './decode';
import { JsonShapeException } from './readers';

test.each(['', 'not json', '{"a":'])('%p is no JSON', (text) => {
  expect(() => decodeJson(text)).toThrow(FormatException);
  expect(() => decodeJsonObject(text)).toThrow(FormatException);
  expect(() => decodeJsonMapList(text)).toThrow(FormatException);
});

// `[1]` and `null` also have the type "object" in JavaScript, so `isJsonMap` has to exclude them
// explicitly.
test.each(['[1]', 'null', '"text"', '3'])('%p is JSON but no object', (text) => {
  expect(() => decodeJsonObject(text)).toThrow(JsonShapeException);
});

test('a JSON object is decoded', () => {
  expect(decodeJsonObject('{"fullName":"রহিম","n":3.0}')).toEqual({ fullName: 'রহিম', n: 3 });
});

describe('decodeJsonArray', () => {
  test('a JSON array is decoded whatever its elements', () => {
    expect(decodeJsonArray('[{"a":1},2]')).toEqual([{ a: 1 }, 2]);
  });
  test.each([
    ['not json', FormatException],
    ['{"a":1}', JsonShapeException],
    ['null', JsonShapeException],
  ])('%p is refused', (text, error) => {
    expect(() => decodeJsonArray(text)).toThrow(error);
  });
});

// One wrong entry refuses the whole list: `[{"id":"a"},2]` raises and does not answer the one good
// object.
test.each(['{}', 'null', '[{"id":"a"},2]', '[{"id":"a"},null]', '[[]]'])(
  '%p is no list of objects',
  (text) => {
    expect(() => decodeJsonMapList(text)).toThrow(JsonShapeException);
  },
);

test('a list of objects is decoded, an empty one too', () => {
  expect(decodeJsonMapList('[{"id":"a"},{"id":"b"}]')).toEqual([{ id: 'a' }, { id: 'b' }]);
  expect(decodeJsonMapList('[]')).toEqual([]);
});
