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

/**
 * Starts fetching the fonts (once) as the app's code loads, before the first frame, instead of
 * after it. Answers when the faces are in or the load has failed. `useFonts` with the same faces
 * joins the load under way and reports a failure; it counts a face as loaded as soon as its rule
 * is in the page, so the root frame also waits for this load to settle.
 */
export function preloadFonts(): Promise<void> {
  loading ??= loadAsync(APP_FONTS)
    .catch(() => undefined)
    .finally(() => {
      settled = true;
    });
  return loading;
}

/** Whether the load started by `preloadFonts` has ended, either way. */
export function isFontPreloadSettled(): boolean {
  return settled;
}
