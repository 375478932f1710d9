import { Linking } from 'react-native';

import type { ExternalLinks } from './externalLinks.types';

/**
 * Asks the phone whether an app handles the link's scheme. On iOS a scheme other than http(s)
 * answers true only when the app declares it among the schemes it queries; on Android 11 and
 * later only when the app declares a matching intent.
 */
export const canOpenExternalUrl: ExternalLinks['canOpenExternalUrl'] = (url) =>
  Linking.canOpenURL(url);

/** Opens the link in the app that handles it (a web address in the browser). */
export const openExternalUrl: ExternalLinks['openExternalUrl'] = async (url) => {
  await Linking.openURL(url);
};
