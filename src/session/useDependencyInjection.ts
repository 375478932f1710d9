import { useContext } from 'react';

import type { Services } from '@/services/registry/serviceAccessor';

import { DIContext } from './DIProvider';

/** The registry's services; the same instances wherever it is used. */
export function useDependencyInjection(): Services {
  const services = useContext(DIContext);
  if (!services) {
    throw new Error('useDependencyInjection deve ser usado dentro de um DIProvider');
  }
  return services;
}
