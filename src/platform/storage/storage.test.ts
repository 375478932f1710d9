/*
 * Checks that the stores keep keys and values unchanged, each against its own backing:
 * AsyncStorage for plain texts, a mocked expo-secure-store on a phone and localStorage in a
 * browser. The native and web variants are imported by their full file names, so that one run
 * exercises both whatever platform the test runner resolves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore.native';
import { secureStore as webSecureStore } from './secureStore.web';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// in-memory mock itself through requireActual.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/test/memorySecureStore').expoSecureStoreMock,
);

describe('keyValueStore', () => {
  test('reads, writes and removes under the exact key', async () => {
    await keyValueStore.setItem('api_url', 'http://1.2.3.4:8082');
    expect(await AsyncStorage.getItem('api_url')).toBe('http://1.2.3.4:8082');
    expect(await keyValueStore.getItem('api_url')).toBe('http://1.2.3.4:8082');
    await keyValueStore.removeItem('api_url');
    expect(await keyValueStore.getItem('api_url')).toBeNull();
  });
});

describe('secureStore on a phone', () => {
  test('goes through expo-secure-store', async () => {
    await secureStore.setItem('auth_token', 't');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 't');
    expect(await secureStore.getItem('auth_token')).toBe('t');
    await secureStore.removeItem('auth_token');
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token');
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });
});

describe('secureStore in a browser', () => {
  // Read before this suite's tests replace the global. It is undefined where the environment has
  // no localStorage, and afterEach then deletes the property instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  test('keeps the token in localStorage under "auth_token"', async () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    // Without `configurable: true` the property could be neither redefined nor deleted, and
    // afterEach would throw.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

    await webSecureStore.setItem('auth_token', 'web-token');
    expect(items.get('auth_token')).toBe('web-token');
    expect(await webSecureStore.getItem('auth_token')).toBe('web-token');
    await webSecureStore.removeItem('auth_token');
    expect(await webSecureStore.getItem('auth_token')).toBeNull();
  });

  test('without localStorage holds nothing and does not fail', async () => {
    // The web store looks up localStorage on each call, so the deletion takes effect although its
    // module is already loaded.
    delete (globalThis as { localStorage?: Storage }).localStorage;
    await expect(webSecureStore.setItem('auth_token', 'x')).resolves.toBeUndefined();
    expect(await webSecureStore.getItem('auth_token')).toBeNull();
  });
});
