/*
 * Checks how the cached backend address and its stored copy behave together, on success and when
 * storage fails. Each test builds its own service, while AsyncStorage is shared and therefore
 * emptied before every test. Tests seed and read AsyncStorage directly, so they depend on the
 * service's key-value store writing there under the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ConfigurationService } from './ConfigurationService';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Undoes the spies on `console.error` and AsyncStorage, so a silenced logger does not carry over
  // into the next test.
  jest.restoreAllMocks();
});

test('first start: nothing stored, no address', async () => {
  const service = new ConfigurationService();
  await service.init();
  expect(service.getApiUrl()).toBeUndefined();
});

test('init loads the stored address under "api_url"', async () => {
  await AsyncStorage.setItem('api_url', 'http://10.0.0.5:8082');
  const service = new ConfigurationService();
  await service.init();
  expect(service.getApiUrl()).toBe('http://10.0.0.5:8082');
});

test('init with an empty stored text keeps the cached address', async () => {
  const service = new ConfigurationService();
  await service.setApiUrl('http://1.2.3.4:8082');
  await AsyncStorage.setItem('api_url', '');
  await service.init();
  expect(service.getApiUrl()).toBe('http://1.2.3.4:8082');
});

test('setApiUrl is visible at once, before storage has written, and then persists', async () => {
  const service = new ConfigurationService();
  const pending = service.setApiUrl('http://192.168.1.11:8082');
  // Checked before awaiting: `setApiUrl` assigns the cache ahead of its first `await`, so the
  // value is there as soon as the call returns its promise.
  expect(service.getApiUrl()).toBe('http://192.168.1.11:8082');
  await pending;
  expect(await AsyncStorage.getItem('api_url')).toBe('http://192.168.1.11:8082');
});

test('a failed read is logged and leaves the cache unchanged', async () => {
  const error = new Error('disk');
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const service = new ConfigurationService();
  await service.setApiUrl('http://old:8082');
  // Installed after `setApiUrl` has filled the cache; the rejection is used up by the one read
  // inside `init`.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(error);
  await expect(service.init()).resolves.toBeUndefined();
  expect(service.getApiUrl()).toBe('http://old:8082');
  expect(log).toHaveBeenCalledWith('Erro ao carregar a URL da API do armazenamento:', error);
});

test('a failed write is logged; the new address stays in use', async () => {
  const error = new Error('full');
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(error);
  const service = new ConfigurationService();
  await expect(service.setApiUrl('http://new:8082')).resolves.toBeUndefined();
  expect(service.getApiUrl()).toBe('http://new:8082');
  expect(log).toHaveBeenCalledWith('Erro ao guardar a URL da API:', error);
  // Null shows that the rejected write left nothing behind, so the new address lives in the cache
  // alone.
  expect(await AsyncStorage.getItem('api_url')).toBeNull();
});
