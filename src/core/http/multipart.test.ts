/*
 * Compares the encoder's output byte by byte with a hand-written body, then covers escaped names,
 * the empty form and the locked state after `finalize`. The fake platform makes the boundary
 * predictable.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { MultipartRequest } from './multipart';

// The constructor draws its boundary from the platform's `secureRandom`, so a platform must be
// installed before a request is built.
beforeEach(() => {
  installFakePlatform();
});

test('encodes fields and files, with the length known before finalising', () => {
  const request = new MultipartRequest('POST', 'https://h/upload', { Authorization: 'Bearer t' })
    .addField('note', 'জ্বর')
    .addFile('file', 'rx "1".pdf', 'application/pdf', new Uint8Array([0x25, 0x50, 0x00, 0xff]));
  // The fake secure random counts 0, 1, 2, ...
  expect(request.boundary).toBe('halvorin-000102030405060708090a0b0c0d0e0f');
  // Read before `finalize`, because the sum must hold without an encoded body. It counts bytes:
  // the four characters of 'জ্বর' add 12.
  const length = request.length;

  const { headers, body } = request.finalize();

  const b = request.boundary;
  const expected = Buffer.concat([
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="note"\r\n\r\nজ্বর\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="rx %221%22.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n',
    ),
    Buffer.from([0x25, 0x50, 0x00, 0xff]),
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  expect(Buffer.from(body).equals(expected)).toBe(true);
  expect(length).toBe(expected.length);
  expect(headers).toEqual({
    'Content-Type': `multipart/form-data; boundary=${b}`,
    'Content-Length': String(expected.length),
  });
  // `finalize` returns its headers separately and leaves the request's own untouched, so the
  // sender has to merge the two.
  expect(request.headers).toEqual({ Authorization: 'Bearer t' });
});

test('line breaks in names cannot start a part header of their own', () => {
  const { body } = new MultipartRequest('POST', 'https://h/u')
    .addField('a\r\nX-Evil: 1', 'v')
    .finalize();
  expect(Buffer.from(body).toString()).toContain('name="a%0D%0AX-Evil: 1"');
});

test('an empty form is just the closing boundary', () => {
  const request = new MultipartRequest('POST', 'https://h/u');
  expect(Buffer.from(request.finalize().body).toString()).toBe(`--${request.boundary}--\r\n`);
});

test('finalising twice gives the same body; adding afterwards is refused', () => {
  const request = new MultipartRequest('POST', 'https://h/u').addField('a', 'b');
  // `toBe` compares identity: the second call returns the kept result and does not encode again.
  expect(request.finalize()).toBe(request.finalize());
  expect(() => request.addField('c', 'd')).toThrow();
});
