import type { StartAddress } from './startAddress.types';

/**
 * The browser's address and localStorage (where the session keeps the token and the cached
 * user on the web, see the storage modules), read synchronously while the entry script runs.
 */
export const startAddress: StartAddress = {
  path() {
    if (typeof window === 'undefined') return null;
    const { pathname, search, hash } = window.location;
    return pathname + search + hash;
  },
  replace(path) {
    window.history.replaceState(window.history.state, '', path);
  },
  storedText(key) {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
    } catch {
      // Storage refused (privacy settings): the session finds nothing stored either.
      return null;
    }
  },
};
