/**
 * An in-memory expo-secure-store for tests:
 * `jest.mock('expo-secure-store', () => jest.requireActual('@/test/memorySecureStore').expoSecureStoreMock);`
 */
const items = new Map<string, string>();

export const expoSecureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    items.delete(key);
  }),
};

/** What the store holds now, for assertions and seeding. */
export const secureItems = items;
