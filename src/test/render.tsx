import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppContainer } from '@/services/registry/container';
import { createServiceAccessor, type Services } from '@/services/registry/serviceAccessor';
import { AuthProvider } from '@/session/AuthProvider';
import { DIProvider } from '@/session/DIProvider';

export * from '@testing-library/react-native';

export interface ProvidersOptions {
  /** The services to offer; fresh real services from a fresh registry when absent. */
  services?: Services;
  queryClient?: QueryClient;
}

/** A query cache for one test: no retries, so a failure shows at once. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

/** Fresh real services from a fresh registry, sharing nothing with other tests. */
export function createTestServices(): Services {
  return createServiceAccessor(createAppContainer());
}

/** A phone's safe-area insets, so that screens draw at once in tests. */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Renders a tree inside the safe area, the query cache, the registry and the session (which
 * uses the stand-in router of setup.ts).
 */
function renderWithProviders(
  ui: ReactElement,
  { services, queryClient, ...options }: ProvidersOptions & RenderOptions = {},
) {
  const client = queryClient ?? createTestQueryClient();
  const registry = services ?? createTestServices();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <QueryClientProvider client={client}>
          <DIProvider services={registry}>
            <AuthProvider>{children}</AuthProvider>
          </DIProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  return {
    ...render(ui, { wrapper: Providers, ...options }),
    services: registry,
    queryClient: client,
  };
}

export { renderWithProviders as render };
