import { FormatException } from '../http/errors';
import { decodeJsonObject } from './decode';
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
