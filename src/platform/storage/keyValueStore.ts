import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The persistent store of small texts. On the web AsyncStorage keeps each key under its own
 * name in localStorage, so "api_url" and "user_data" can be read and seeded there directly.
 */
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
