import type { SecureStorage } from './secureStorage';

// Browser stand-in: the page's local storage. NOT secure; it exists so the web build can keep a
// session across reloads during development and browser tests.
const prefix = 'halvorin.';

export function createSecureStorage(): SecureStorage {
  const store = globalThis.localStorage;
  return {
    read: async (key) => store.getItem(prefix + key),
    write: async (key, value) => store.setItem(prefix + key, value),
    delete: async (key) => store.removeItem(prefix + key),
    deleteAll: async () => {
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(prefix)) keys.push(key);
      }
      for (const key of keys) store.removeItem(key);
    },
  };
}
