/*
 * Tests the secure storage port over a mocked expo-secure-store: its calls must share one option
 * object, and `deleteAll` must try each listed key even when some deletes fail.
 */
import * as SecureStore from 'expo-secure-store';

import { appSecureStorageKeys, type SecureStorage } from './secureStorage';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);

// Resets implementations as well as recorded calls, so a delete that fails in one case does not
// fail in the next.
beforeEach(() => jest.resetAllMocks());

// The registry loaded the port with the real module before this file's mock: load it afresh.
function createSecureStorage(): SecureStorage {
  let port: SecureStorage | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = (require('./secureStorage') as typeof import('./secureStorage')).createSecureStorage();
  });
  if (port === undefined) throw new Error('the port did not load');
  return port;
}

test('every call uses the one option set', async () => {
  const storage = createSecureStorage();
  store.getItemAsync.mockResolvedValue('stored');

  await storage.read('customer.refresh_token');
  await storage.write('customer.refresh_token', 'r');
  await storage.delete('customer.refresh_token');
  await storage.deleteAll();

  // The options come last in all three functions, after the key or after key and value. One read,
  // one write, one delete and `deleteAll` over seven keys make ten entries.
  const optionSets = [
    ...store.getItemAsync.mock.calls,
    ...store.setItemAsync.mock.calls,
    ...store.deleteItemAsync.mock.calls,
  ].map((call) => call[call.length - 1]);
  // Needed beside the identity check, which would also hold if undefined were passed each time.
  expect(optionSets[0]).toEqual(expect.any(Object));
  for (const options of optionSets) expect(options).toBe(optionSets[0]);
});

test.each<[string, string[]]>([
  ['every delete succeeds', []],
  ['the refresh token cannot be deleted', ['customer.refresh_token']],
  ['two keys cannot be deleted', ['customer.refresh_token', 'customer.analytics.consent']],
])('deleting all when %s still tries every key the app writes', async (_, failing) => {
  store.deleteItemAsync.mockImplementation(async (key) => {
    if (failing.includes(key)) throw new Error(`cannot delete ${key}`);
  });

  const deleting = createSecureStorage().deleteAll();

  // The first failure in key order is the one raised: with the refresh token and the consent both
  // failing, the message names the refresh token. The names in `failing` must therefore follow the
  // order of `appSecureStorageKeys`.
  if (failing.length === 0) await expect(deleting).resolves.toBeUndefined();
  else await expect(deleting).rejects.toThrow(`cannot delete ${failing[0]}`);
  // Compares the whole list, so a skipped, repeated or reordered key fails.
  expect(store.deleteItemAsync.mock.calls.map(([key]) => key)).toEqual(appSecureStorageKeys);
  // Guards the list itself: the check above would still pass if a key were dropped from it.
  expect(appSecureStorageKeys).toEqual(
    expect.arrayContaining([
      'customer.refresh_token',
      'customer.analytics.consent',
      'customer.analytics.installation_id',
    ]),
  );
});
