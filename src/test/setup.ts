import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// jest-expo's own secure-store mock keeps nothing; this one keeps what is written.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/test/memorySecureStore').expoSecureStoreMock,
);

// Screens navigate through one shared stand-in router (see router.tsx), reset for every test.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock);
beforeEach(() => {
  jest.requireActual<typeof import('@/test/router')>('@/test/router').resetRouter();
});

// Tests run with a stand-in Maps key, so that every registry a test creates does not print the
// missing-key notice; the notice itself is tested with an explicit empty key.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual<typeof import('@/config/settings')>('@/config/settings');
  return {
    ...actual,
    settings: { ...actual.settings, googleMapsApiKey: 'test-key', googleMapsApiKeyIsDemo: false },
  };
});
