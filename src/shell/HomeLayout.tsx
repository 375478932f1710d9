import { Redirect, Stack, usePathname, useSegments } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWideLayout } from '@/platform/layout/useWideLayout';
import { isAdministrator } from '@/session/isAdministrator';
import { useAuth } from '@/session/useAuth';
import { colors } from '@/theme/theme';

import { Header } from './Header';
import { Loading } from '@/controls/Loading';
import { NavBar } from './NavBar';
import { screenColumnFor } from './screenColumn';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * The home frame: header, the home stack and the bottom bar. A signed-out session is sent to the
 * gate once the restore has ended, so a typed or reloaded home address never shows a signed-out home.
 */
export function HomeLayout() {
  const { user, loading, isAuthenticated } = useAuth();
  const pathname = usePathname();
  const segments = useSegments();
  const keyboardShown = useKeyboardShown();
  const wide = useWideLayout();

  if (!isAuthenticated) {
    return loading ? <Loading /> : <Redirect href="/" />;
  }
  // A session restored before the first frame mounts the home stack with the address it was
  // opened at. The stack drops an administration screen for anyone else, but the browser would
  // keep its address: such an address is replaced by the dashboard's before the stack mounts.
  const admin = isAdministrator(user);
  if (!admin && (segments as string[])[1] === '(admin)') return <Redirect href="/home" />;

  return (
    <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
      <Header username={pathname === '/home' ? (user?.name ?? '') : ''} />
      <View
        style={[styles.stack, screenColumnFor(pathname, wide)]}
        role="main"
        testID="content-column"
      >
        <Stack screenOptions={{ headerShown: false }}>
          {/* Anyone else who reaches an administration address (typed, reloaded, from a stale
              link) is sent to the dashboard. The backend refuses their calls as well; this only
              keeps the screens from showing. */}
          <Stack.Protected guard={admin}>
            <Stack.Screen name="(admin)" />
          </Stack.Protected>
        </Stack>
      </View>
      {!keyboardShown && <NavBar />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  stack: { flex: 1 },
});
