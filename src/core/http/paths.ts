import { serviceHost } from '../../config';
import { FormatException } from './errors';

export type QueryValue = string | number | boolean | null | undefined;

/** The full address of a path on the service host; query values that are null or undefined are left out. */
export function serviceUrl(path: string, query?: Readonly<Record<string, QueryValue>>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  const search = params.toString();
  return `${serviceHost}${path}${search === '' ? '' : `?${search}`}`;
}

// What a record id may look like: UUIDs, numbers, "HL-12345678". Anything else is refused rather
// than sent, so a crafted id cannot reach another resource.
const idPattern = /^[A-Za-z0-9._~:@-]+$/;

export type PathId = string | number;

function idSegment(id: PathId): string {
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  if (typeof text !== 'string' || text === '.' || text === '..' || !idPattern.test(text)) {
    throw new FormatException('Invalid record id');
  }
  return encodeURIComponent(text);
}

/**
 * A path with record ids in it: the template's text is written as is, every `${id}` must fill a
 * whole segment and is checked and percent-encoded.
 *
 *     servicePath`/appointment/api/v1/appointments/${id}/cancel`
 *
 * An id that is empty, "." or "..", or outside letters, digits and `._~:@-`, raises
 * `FormatException`.
 */
export function servicePath(literals: TemplateStringsArray, ...ids: PathId[]): string {
  let path = literals[0];
  ids.forEach((id, index) => {
    const after = literals[index + 1];
    if (!path.endsWith('/') || (after !== '' && !after.startsWith('/'))) {
      throw new Error(`An id must fill a whole path segment: ${literals.join('${}')}`);
    }
    path += idSegment(id) + after;
  });
  return path;
}
