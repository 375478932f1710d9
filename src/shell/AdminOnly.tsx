import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { isAdministrator } from '@/session/isAdministrator';
import { useAuth } from '@/session/useAuth';

/**
 * The catalogue and report screens are for administrators: anyone else who reaches their
 * address (typed, reloaded, or from a stale link) is sent to the dashboard. The backend refuses
 * their calls as well; this only keeps the screen from showing.
 */
export function AdminOnly({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  if (!isAdministrator(user)) return <Redirect href="/home" />;
  return <>{children}</>;
}
