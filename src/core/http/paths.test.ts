/*
 * Pins which record ids `servicePath` writes into a path, which it refuses with `FormatException`,
 * and how `serviceUrl` appends a query. Accepted ids are percent-encoded, so ':' and '@' come out
 * as %3A and %40.
 */
import { FormatException } from './errors';
import { servicePath, serviceUrl } from './paths';

describe('servicePath', () => {
  test.each<[string | number, string]>([
    ['5f0c7a52-3b1e-4c9a-9d1f-2a6b8e4c1d30', '5f0c7a52-3b1e-4c9a-9d1f-2a6b8e4c1d30'],
    ['HL-12345678', 'HL-12345678'],
    [42, '42'],
    ['a.b_c~d', 'a.b_c~d'],
    ['urn:x@y', 'urn%3Ax%40y'],
    ['...', '...'],
  ])('writes the id %p as %p', (id, segment) => {
    expect(servicePath`/appointment/api/v1/appointments/${id}/cancel`).toBe(
      `/appointment/api/v1/appointments/${segment}/cancel`,
    );
  });

  // -1, 1.5 and NaN fail the safe-integer check, stay numbers and are refused for not being text.
  // '..%2F..%2Fadmin' fails because '%' is outside the allowed characters.
  test.each<[string, string | number]>([
    ['an empty id', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a slash', 'a/b'],
    ['an encoded slash', '..%2F..%2Fadmin'],
    ['a query', 'a?b=1'],
    ['a fragment', 'a#b'],
    ['a blank', 'a b'],
    ['Bangla', 'রোগী'],
    ['a line break', 'a\nb'],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
  ])('refuses %s', (_, id) => {
    expect(() => servicePath`/appointment/api/v1/appointments/${id}`).toThrow(FormatException);
  });

  test('ids fill whole segments; literal text is kept as written', () => {
    expect(servicePath`/a/${'x'}/b/${'y'}`).toBe('/a/x/b/y');
    expect(servicePath`/customer/api/v1/customers/me`).toBe('/customer/api/v1/customers/me');
    // The text before the id ends in 'x-' and not in '/', which raises a plain `Error` before the
    // id itself is checked. In the next case the text after it, '.json', breaks the rule.
    expect(() => servicePath`/a/x-${'y'}`).toThrow('whole path segment');
    expect(() => servicePath`/a/${'y'}.json`).toThrow('whole path segment');
  });
});

describe('serviceUrl', () => {
  test.each<[Record<string, string | number | boolean | null | undefined> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [
      { radiusKm: 15, q: 'চোখ ডাক্তার', page: undefined, next: null },
      '?radiusKm=15&q=%E0%A6%9A%E0%A7%8B%E0%A6%96+%E0%A6%A1%E0%A6%BE%E0%A6%95%E0%A7%8D%E0%A6%A4%E0%A6%BE%E0%A6%B0',
    ],
    [{ a: 'x&b=y', open: true }, '?a=x%26b%3Dy&open=true'],
  ])('adds the query %p', (query, search) => {
    // With no query, or an empty one, no '?' is added. `URLSearchParams` writes a blank as '+' and
    // escapes '&' and '=' inside values.
    expect(serviceUrl('/provider/api/v1/doctors', query)).toBe(
      `https://api.halvorin.com/provider/api/v1/doctors${search}`,
    );
  });
});
