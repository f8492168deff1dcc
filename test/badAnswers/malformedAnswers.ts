// The table of malformed answers: each turns a service's well-formed answer into one a real
// service (or a proxy in front of it) might send instead.
import type { ScriptedAnswer } from '../scriptedTransport';

export interface MalformedAnswer {
  name: string;
  /** The answer to send in place of `good` (the well-formed answer's JSON value). */
  make(good: unknown): ScriptedAnswer;
  /** A failed status: the screen must show one of its error texts. */
  failedStatus?: boolean;
}

function mapJson(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapJson(item, leaf));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, mapJson(v, leaf)]));
  }
  return leaf(value);
}

/** A list of 2,000 records: the first one again, each with its own id. */
function thousands(list: unknown[]): unknown[] {
  const first: unknown = list[0];
  return Array.from({ length: 2000 }, (_, index) =>
    typeof first === 'object' && first !== null && !Array.isArray(first) && 'id' in first
      ? { ...first, id: `${String(first.id)}-${index}` }
      : first,
  );
}

/** The answer's own list of records, or each list of records directly inside it, grows to 2,000. */
function longLists(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? value : thousands(value);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        Array.isArray(v) && v.length > 0 ? thousands(v) : v,
      ]),
    );
  }
  return value;
}

const longText = 'অনেক লম্বা লেখা '.repeat(400);

export const malformedAnswers: readonly MalformedAnswer[] = [
  {
    name: 'a list where an object is expected, and the reverse',
    make: (good) => ({ json: Array.isArray(good) ? { items: good } : [good] }),
  },
  {
    name: 'every text a number',
    make: (good) => ({ json: mapJson(good, (v) => (typeof v === 'string' ? 42 : v)) }),
  },
  { name: 'every value null', make: (good) => ({ json: mapJson(good, () => null) }) },
  { name: 'an empty body', make: () => ({ body: '' }) },
  {
    name: 'an HTML error page with status 200',
    make: () => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  },
  {
    name: 'status 500 with a JSON body',
    make: () => ({ status: 500, json: { error: 'internal', message: 'Something broke.' } }),
    failedStatus: true,
  },
  {
    name: 'a very long text',
    make: (good) => ({ json: mapJson(good, (v) => (typeof v === 'string' ? longText : v)) }),
  },
  { name: 'a list of 2,000 records', make: (good) => ({ json: longLists(good) }) },
];
