import { Stack } from 'expo-router';

/**
 * The stack of the catalogue and report screens (the `(admin)` route group, which adds nothing to
 * their addresses). The home stack admits the group only for administrators (see `HomeLayout`), so
 * a screen filed in the group is guarded without a line of its own.
 */
export function AdminLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
