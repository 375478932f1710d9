import type { ExternalLinks } from './externalLinks.types';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A browser can only be asked to open web addresses: whether another application's scheme
 * (the Google Maps app's, for instance) is handled cannot be known, so it counts as not.
 */
export const canOpenExternalUrl: ExternalLinks['canOpenExternalUrl'] = async (url) =>
  WEB_ADDRESS.test(url);

/**
 * Opens a web address in a new tab, without handing the app's window to the new page. With
 * "noopener" the browser gives back no window, so a blocked popup cannot be told from an
 * opened one.
 */
export const openExternalUrl: ExternalLinks['openExternalUrl'] = async (url) => {
  if (!WEB_ADDRESS.test(url)) throw new Error(`Cannot open ${url} in a browser`);
  window.open(url, '_blank', 'noopener');
};
