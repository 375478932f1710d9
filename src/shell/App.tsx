import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { AuthScreen } from '@/identity/AuthScreen';
import { useAuth } from '@/session/useAuth';

import { Loading } from '@/controls/Loading';

/**
 * The gate at "/": the loading screen while the session is busy, otherwise the sign-in screen.
 * A signed-in session opens the home area on top of it. The gate draws the sign-in screen for a
 * signed-in session only where it can be seen: not before it has first been left, and not while
 * a screen covers it (the home area); it draws it again when it is back on top. (A browser
 * opened at "/" with a stored sign-in starts at "/home" without the gate: see `firstRoute`.)
 */
export function App() {
  const { loading, isAuthenticated } = useAuth();
  const router = useRouter();
  const navigation = useNavigation();
  const [left, setLeft] = useState(false);
  const [covered, setCovered] = useState(false);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      setLeft(true);
      setCovered(true);
    });
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useEffect(() => {
    // A sign-in also replaces this screen with "/home" itself, and the router runs queued moves
    // after this effect: navigating (rather than pushing) to the home area adds no screen when
    // "/home" is already the current one, so the pair leaves one home screen.
    if (isAuthenticated && navigation.isFocused()) router.navigate('/home');
  }, [isAuthenticated, navigation, router]);

  if (loading || (isAuthenticated && (!left || covered))) return <Loading />;
  return <AuthScreen />;
}
