/*
 * Reads the service context in three situations: under a provider with no `services`, under one
 * given its own, and with no provider. The first two run the hook inside a `wrapper`; the last
 * renders a small component bare, so the context still holds its null default and the hook throws.
 */
import { render as plainRender, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createAppContainer } from '@/services/registry/container';
import { appServices, createServiceAccessor } from '@/services/registry/serviceAccessor';

import { DIProvider } from './DIProvider';
import { useDependencyInjection } from './useDependencyInjection';

test('offers the application services by default, the same instances on every use', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <DIProvider>{children}</DIProvider>;
  const first = renderHook(() => useDependencyInjection(), { wrapper }).result.current;
  // A second, separate tree: matching instances show that they belong to the module and not to one
  // mounted provider.
  const second = renderHook(() => useDependencyInjection(), { wrapper }).result.current;
  expect(first).toBe(appServices);
  expect(second.authService).toBe(first.authService);
  expect(second.configService).toBe(first.configService);
});

test('offers the services a test passes', () => {
  const services = createServiceAccessor(createAppContainer());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DIProvider services={services}>{children}</DIProvider>
  );
  const { result } = renderHook(() => useDependencyInjection(), { wrapper });
  expect(result.current.authService).toBe(services.authService);
  // Without this check, two containers that shared an instance would go unnoticed.
  expect(result.current.authService).not.toBe(appServices.authService);
});

test('outside the provider it fails with a clear message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Probe() {
    useDependencyInjection();
    return null;
  }
  expect(() => plainRender(<Probe />)).toThrow(
    'useDependencyInjection deve ser usado dentro de um DIProvider',
  );
});
