/*
 * Exercises the two identifier helpers: reading a customer's subject from a token, and making a
 * UUID from random bytes. The token cases go through base64url, UTF-8 and JSON decoding in turn,
 * and a failure at any of these steps gives null instead of an error.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { accessTokenFor } from '../../../test/tokens';
import { generateUuidV4, readJwtSubject } from './identifiers';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The first and last parts can be fixed because only the middle one is decoded.
 */
const withClaims = (middle: string) => `eyJhbGciOiJIUzI1NiJ9.${middle}.sig`;

describe('readJwtSubject', () => {
  // The impossible length is 13 characters: 13 % 4 is 1, which the decoder rejects.
  test.each([
    ['a token with a text subject', accessTokenFor('customer-7'), 'customer-7'],
    ['a Bangla subject', accessTokenFor('রহিম'), 'রহিম'],
    ['the claims written with padding', withClaims(`${b64('{"sub":"a"}')}=`), 'a'],
    ['two parts', `${b64('{}')}.${b64('{"sub":"x"}')}`, null],
    ['four parts', `${accessTokenFor('x')}.more`, null],
    ['no subject', accessTokenFor({ exp: 1 }), null],
    ['a number as subject', accessTokenFor({ sub: 42 }), null],
    ['claims that are a list', withClaims(b64('["sub"]')), null],
    ['claims that are no JSON', withClaims(b64('sub=x')), null],
    ['characters outside base64url', withClaims('eyJzdWIiOiJ4In0+'), null],
    ['malformed UTF-8', withClaims(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')), null],
    ['an impossible length', withClaims('eyJzdWIiOiJ4In0x'.slice(0, 13)), null],
    ['an empty text', '', null],
  ])('%s', (_, token, subject) => {
    expect(readJwtSubject(token)).toBe(subject);
  });
});

test('a version-4 UUID is made from 16 secure random bytes', () => {
  installFakePlatform({
    secureRandom: { bytes: () => Uint8Array.from({ length: 16 }, () => 255) },
  });
  // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf;
  // zero bytes leave just 40 and 80.
  expect(generateUuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  installFakePlatform({ secureRandom: { bytes: () => new Uint8Array(16) } });
  expect(generateUuidV4()).toBe('00000000-0000-4000-8000-000000000000');
});
