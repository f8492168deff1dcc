import { FormatException } from '../http/errors';
import { isJsonMap, JsonShapeException, type JsonMap } from './readers';

/**
 * Decodes a body text that must hold a JSON object: text that is no JSON raises a format error,
 * valid JSON of another kind raises `JsonShapeException`.
 */
export function decodeJsonObject(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatException('The answer is no JSON');
  }
  if (!isJsonMap(value)) throw new JsonShapeException('The answer is no JSON object');
  return value;
}
