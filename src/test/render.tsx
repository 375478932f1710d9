import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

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

/**
 * Renders a tree inside the query cache, the registry and the session. The session uses
 * expo-router's `useRouter`, so tests mock 'expo-router'.
 */
function renderWithProviders(
  ui: ReactElement,
  { services, queryClient, ...options }: ProvidersOptions & RenderOptions = {},
) {
  const client = queryClient ?? createTestQueryClient();
  const registry = services ?? createTestServices();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <DIProvider services={registry}>
          <AuthProvider>{children}</AuthProvider>
        </DIProvider>
      </QueryClientProvider>
    );
  }
  return {
    ...render(ui, { wrapper: Providers, ...options }),
    services: registry,
    queryClient: client,
  };
}

export { renderWithProviders as render };
