import { FormatException } from '../http/errors';
import { decodeJsonArray, decodeJsonObject } from './decode';
import { JsonShapeException } from './readers';

test.each(['', 'not json', '{"a":'])('%p is no JSON', (text) => {
  expect(() => decodeJsonObject(text)).toThrow(FormatException);
});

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
