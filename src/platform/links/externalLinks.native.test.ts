/*
 * Checks that the phone's link functions pass the URL unchanged to React Native's Linking and hand
 * back its answer or its failure. Linking is spied on in each test, so no real app is opened.
 */
import { Linking } from 'react-native';

import { canOpenExternalUrl, openExternalUrl } from './externalLinks.native';

const APP_URL = 'comgooglemaps://?saddr=-23.5505%2C-46.6333&daddr=-22.9068%2C-43.1729';

afterEach(() => jest.restoreAllMocks());

test.each([true, false])('asks the phone whether the link can be opened (%s)', async (answer) => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
  await expect(canOpenExternalUrl(APP_URL)).resolves.toBe(answer);
  expect(canOpen).toHaveBeenCalledWith(APP_URL);
});

test('opens the link through the phone', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openExternalUrl(APP_URL);
  expect(open).toHaveBeenCalledWith(APP_URL);
});

test('a link the phone refuses fails', async () => {
  // The function awaits openURL, so the rejection reaches the caller with its message intact.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles it'));
  await expect(openExternalUrl(APP_URL)).rejects.toThrow('No app handles it');
});
