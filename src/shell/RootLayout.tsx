import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/controls/Loading';
import { installFocusRing } from '@/platform/a11y/focusRing';
import { AlertHost } from '@/platform/alert/AlertHost';
import { measureSafeAreaMetrics } from '@/platform/layout/safeAreaMetrics';
import { appServices } from '@/services/registry/serviceAccessor';
import { AuthProvider } from '@/session/AuthProvider';
import { DIProvider } from '@/session/DIProvider';
import { restoredSession } from '@/session/restoreAtStart';

import { fontPreloadFailure, isFontPreloadSettled, subscribeFontPreload } from './appFonts';
import { configurationLoaded, isConfigurationLoaded } from './startup';

/**
 * The one query cache of the app. A failed load is shown at once (the screens show the failure
 * in place of the list, or alert it) instead of after three silent retries.
 */
const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });

installFocusRing();

function useConfigurationLoaded(): boolean {
  const [loaded, setLoaded] = useState(isConfigurationLoaded);
  useEffect(() => {
    if (loaded) return undefined;
    let active = true;
    configurationLoaded.finally(() => active && setLoaded(true));
    return () => {
      active = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * Whether the fonts' fetch started at load has ended (the faces are in, or it failed). Read as a
 * store: when the fonts come in while the first frame is being rendered, that same render draws
 * the stack instead of committing the waiting frame first.
 */
function useFontPreloadSettled(): boolean {
  return useSyncExternalStore(subscribeFontPreload, isFontPreloadSettled, isFontPreloadSettled);
}

/** The root frame: query cache, registry, session, fonts, safe area, status bar, root stack. */
export function RootLayout() {
  const fontsReady = useFontPreloadSettled();
  const fontError = fontsReady ? fontPreloadFailure() : null;
  const configLoaded = useConfigurationLoaded();
  const [safeAreaMetrics] = useState(measureSafeAreaMetrics);

  useEffect(() => {
    // Without the font files the text falls back to the platform's font instead of waiting forever.
    if (fontError) console.error('Falha ao carregar as fontes:', fontError);
  }, [fontError]);

  if (!configLoaded) return <Loading message="Carregando fontes..." />;

  // The session (the stored sign-in's restore) and the safe area's measure start while the
  // fonts still load, so that the first screen is drawn as soon as the fonts are there.
  return (
    <QueryClientProvider client={queryClient}>
      <DIProvider services={appServices}>
        <AuthProvider restored={restoredSession()}>
          <SafeAreaProvider initialMetrics={safeAreaMetrics}>
            {fontsReady ? (
              <>
                <StatusBar style="dark" />
                <Stack screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="index" />
                  <Stack.Screen name="identity" />
                  <Stack.Screen name="home" />
                </Stack>
                <AlertHost />
              </>
            ) : (
              <Loading message="Carregando fontes..." />
            )}
          </SafeAreaProvider>
        </AuthProvider>
      </DIProvider>
    </QueryClientProvider>
  );
}
