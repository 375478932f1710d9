import { createContext, type ReactNode } from 'react';

import { appServices, type Services } from '@/services/registry/serviceAccessor';

export const DIContext = createContext<Services | null>(null);

export interface DIProviderProps {
  /** The services offered below; the application's own unless a test passes others. */
  services?: Services;
  children?: ReactNode;
}

/** Makes the registry's services available to everything below it. */
export function DIProvider({ services = appServices, children }: DIProviderProps) {
  return <DIContext.Provider value={services}>{children}</DIContext.Provider>;
}
