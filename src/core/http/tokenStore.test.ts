/*
 * Covers reading a token pair from JSON and the life of the refresh token in secure storage:
 * saved, read, deleted, and wiped when reading fails. Each storage test installs its own fake
 * platform, which the store looks up at every call.
 */
import { FakeSecureStorage, installFakePlatform } from '../../../test/fakePlatform';
import { JsonShapeException } from '../json/readers';
import { readTokenPair, tokenStore } from './tokenStore';

test.each<[string, Record<string, unknown>]>([
  ['no accessToken', { refreshToken: 'r' }],
  ['no refreshToken', { accessToken: 'a' }],
  ['a number', { accessToken: 'a', refreshToken: 1 }],
  ['null', { accessToken: null, refreshToken: 'r' }],
])('a token pair with %s cannot be read', (_, json) => {
  expect(() => readTokenPair(json)).toThrow(JsonShapeException);
});

// Unknown keys such as `extra` are tolerated and do not reach the pair.
test('a token pair of two texts is read', () => {
  expect(readTokenPair({ accessToken: 'a', refreshToken: 'r', extra: 1 })).toEqual({
    accessToken: 'a',
    refreshToken: 'r',
  });
});

test('only the refresh token is stored, under customer.refresh_token', async () => {
  const { secureStorage } = installFakePlatform();
  await tokenStore().saveTokenPair({ accessToken: 'a', refreshToken: 'r' });
  // Comparing the whole storage, not just one key, proves that the access token was not written
  // anywhere.
  expect(Object.fromEntries(secureStorage.values)).toEqual({ 'customer.refresh_token': 'r' });
  expect(await tokenStore().readRefreshToken()).toBe('r');
  await tokenStore().deleteRefreshToken();
  expect(secureStorage.values.size).toBe(0);
  expect(await tokenStore().readRefreshToken()).toBeNull();
});

test('a failed read wipes every key and answers none, even when the wipe fails', async () => {
  // Empties the storage first and throws afterwards, so the test can see both that the wipe took
  // place and that its failure is swallowed.
  class BrokenStorage extends FakeSecureStorage {
    override async deleteAll(): Promise<void> {
      await super.deleteAll();
      throw new Error('wipe failed');
    }
  }
  // The two analytics entries show that a failed read costs more than the refresh token:
  // `deleteAll` takes everything in the storage.
  const storage = new BrokenStorage({
    'customer.refresh_token': 'r',
    'customer.analytics.consent': 'granted',
    'customer.analytics.installation_id': 'i',
  });
  storage.readError = new Error('bad padding');
  installFakePlatform({ secureStorage: storage });

  expect(await tokenStore().readRefreshToken()).toBeNull();
  expect(storage.deleteAllCalls).toBe(1);
  expect(storage.values.size).toBe(0);
});
