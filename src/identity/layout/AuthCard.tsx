import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Holds the current panel of an account screen; it has no look of its own. */
export function AuthCard({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
