// Typed readers over decoded JSON. A value of the wrong type answers the reader's default;
// callers that must reject a wrong value check with the `is…` guards instead.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(map: JsonMap | null | undefined, key: string, fallback = ''): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : fallback;
}

/** A text, or null when the key is missing or not a text. */
export function readOptionalText(map: JsonMap | null | undefined, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

export function readNumber(map: JsonMap | null | undefined, key: string, fallback = 0): number {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * A JSON value as text: a text unchanged, any other value as its JSON (3, true, [1]); null for a
 * missing value or JSON null.
 */
export function jsonValueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? null;
}

/** A finite number, or null when the key is missing or not a number. */
export function readOptionalNumber(map: JsonMap | null | undefined, key: string): number | null {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readBool(map: JsonMap | null | undefined, key: string, fallback = false): boolean {
  const value = map?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

export function readMap(map: JsonMap | null | undefined, key: string): JsonMap | null {
  const value = map?.[key];
  return isJsonMap(value) ? value : null;
}

/** The list under the key, or an empty list. */
export function readList(map: JsonMap | null | undefined, key: string): unknown[] {
  const value = map?.[key];
  return Array.isArray(value) ? value : [];
}

/** The objects of a list; entries of another kind are skipped. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function readMapList(map: JsonMap | null | undefined, key: string): JsonMap[] {
  return mapsOf(map?.[key]);
}

/** The texts of a list; entries of another kind are skipped. */
export function readTextList(map: JsonMap | null | undefined, key: string): string[] {
  return readList(map, key).filter((v): v is string => typeof v === 'string');
}

/**
 * A JSON value of another kind than the app must have (an answer that is no object, a key that
 * must hold a text). Unlike a format error, the text itself was valid JSON.
 */
export class JsonShapeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeException';
  }
}
