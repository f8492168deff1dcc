import * as SecureStore from 'expo-secure-store';

/** The phone's secure key-value storage, as the app uses it. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key the app keeps. */
  deleteAll(): Promise<void>;
}

/** Every key the app writes; the phone's store cannot list its keys, so "all" means these. */
export const appSecureStorageKeys: readonly string[] = [
  'customer.refresh_token',
  'customer.analytics.consent',
  'customer.analytics.consent_owner',
  'customer.analytics.installation_id',
  'customer.analytics.pending_events',
  'customer.analytics.first_open_sent',
  'customer.analytics.last_version_code',
];

// One option set for every call. expo-secure-store seals each value with AES-GCM under a key that
// never leaves the Android keystore.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key, options),
    write: (key, value) => SecureStore.setItemAsync(key, value, options),
    delete: (key) => SecureStore.deleteItemAsync(key, options),
    deleteAll: async () => {
      // One key that cannot be deleted must not keep the others (consent, installation id).
      let failure: unknown;
      for (const key of appSecureStorageKeys) {
        try {
          await SecureStore.deleteItemAsync(key, options);
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure !== undefined) throw failure;
    },
  };
}
