import { FormatException } from '../http/errors';
import { isJsonMap, JsonShapeException, type JsonMap } from './readers';

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException('The answer is no JSON');
  }
}

/**
 * Decodes a body text that must hold a JSON object: text that is no JSON raises a format error,
 * valid JSON of another kind raises `JsonShapeException`.
 */
export function decodeJsonObject(text: string): JsonMap {
  const value = parseJsonText(text);
  if (!isJsonMap(value)) throw new JsonShapeException('The answer is no JSON object');
  return value;
}

/** As `decodeJsonObject`, for a body that must hold a JSON array. */
export function decodeJsonArray(text: string): unknown[] {
  const value = parseJsonText(text);
  if (!Array.isArray(value)) throw new JsonShapeException('The answer is no JSON array');
  return value;
}
