import { appServices } from '@/services/registry/serviceAccessor';
import { restoreSessionAtStart } from '@/session/restoreAtStart';

import { preloadFonts } from './appFonts';

/*
 * What the app starts as its code loads, before the first frame: evaluated by the entry file
 * before the router's own entry, so that the fonts' fetch is under way while the rest of the
 * script (the router, React) is evaluated, and the stored backend address is read by the time
 * the root frame first renders, and so is the stored sign-in.
 */

let configurationReady = false;

/**
 * The stored backend address, loaded once, before the session restores and before any route is
 * drawn: an activation link or a reload of a home route needs it as much as the sign-in screen.
 */
export const configurationLoaded: Promise<void> = appServices.configService.init().finally(() => {
  configurationReady = true;
});

/** Whether the stored address has been read; nearly always so by the first frame. */
export function isConfigurationLoaded(): boolean {
  return configurationReady;
}

preloadFonts();

// The stored sign-in, read for the session's first render (`restoredSession`).
void restoreSessionAtStart(appServices.authService);
