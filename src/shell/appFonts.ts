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

/**
 * Starts fetching the fonts as the app's code loads, while the first frames are still being
 * built, instead of after the first one is drawn. `useFonts` with the same faces joins the load
 * under way and reports its outcome; a failure here is reported there.
 */
export function preloadFonts(): void {
  loadAsync(APP_FONTS).catch(() => undefined);
}
