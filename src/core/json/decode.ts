import { FormatException } from '../http/errors';
import { isJsonMap, JsonShapeException, type JsonMap } from './readers';

/** Decodes a body text as JSON of any kind; text that is no JSON raises a format error. */
export function decodeJson(text: string): unknown {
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
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new JsonShapeException('The answer is no JSON object');
  return value;
}

/** As `decodeJsonObject`, for a body that must hold a JSON array. */
export function decodeJsonArray(text: string): unknown[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new JsonShapeException('The answer is no JSON array');
  return value;
}

/**
 * Decodes a body text that must hold a JSON list of objects: text that is no JSON raises a format
 * error, any other value, or a list with an entry that is no object, raises `JsonShapeException`.
 */
export function decodeJsonMapList(text: string): JsonMap[] {
  return asJsonMapList(decodeJson(text));
}

/** The value as a list of objects, else `JsonShapeException`. */
export function asJsonMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new JsonShapeException('The answer is no JSON list');
  if (!value.every(isJsonMap)) {
    throw new JsonShapeException('The list holds an entry that is no object');
  }
  return value;
}

/** Decodes a body text that holds a JSON object or JSON null (null then); anything else raises. */
export function decodeJsonObjectOrNull(text: string): JsonMap | null {
  const value = decodeJson(text);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonShapeException('The answer is no JSON object');
  return value;
}
