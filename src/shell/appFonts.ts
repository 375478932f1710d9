import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { loadAsync } from 'expo-font';

/** The faces the theme names (`fonts` in the theme). */
export const APP_FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

let loading: Promise<void> | null = null;
let settled = false;
let failure: Error | null = null;
const settledListeners = new Set<() => void>();

/**
 * Starts fetching the fonts (once) as the app's code loads, before the first frame, instead of
 * after it. Answers when the faces are in or the load has failed (`fontPreloadFailure`). The
 * root frame waits for this load rather than for `useFonts`, which on the web reports the faces
 * loaded only a render after they are in (and, with their rules in the page, sometimes before).
 */
export function preloadFonts(): Promise<void> {
  loading ??= loadAsync(APP_FONTS)
    .catch((error: unknown) => {
      failure = error instanceof Error ? error : new Error(String(error));
    })
    .finally(() => {
      settled = true;
      settledListeners.forEach((listener) => listener());
    });
  return loading;
}

/** Whether the load started by `preloadFonts` has ended, either way. */
export function isFontPreloadSettled(): boolean {
  return settled;
}

/** Why the load started by `preloadFonts` failed; null while it runs or once it has succeeded. */
export function fontPreloadFailure(): Error | null {
  return failure;
}

/**
 * Calls `listener` once the load started by `preloadFonts` has ended (for a store hook); answers
 * the unsubscribe.
 */
export function subscribeFontPreload(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}
