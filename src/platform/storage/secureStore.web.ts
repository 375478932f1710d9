import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/**
 * A browser has no protected store: the token is kept in localStorage under the same key as on
 * a phone. Without localStorage (no window) nothing is kept.
 */
const storage = (): Storage | null =>
  typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
};
