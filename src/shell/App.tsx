import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { AuthScreen } from '@/identity/AuthScreen';
import { useAuth } from '@/session/useAuth';

import { Loading } from '@/controls/Loading';

/**
 * The gate at "/": the loading screen while the session is busy, otherwise the sign-in screen.
 * A signed-in session opens the home area on top of it; until the gate has first been left it
 * keeps the loading screen rather than drawing the sign-in screen for nothing.
 */
export function App() {
  const { loading, isAuthenticated } = useAuth();
  const router = useRouter();
  const navigation = useNavigation();
  const [left, setLeft] = useState(false);

  useEffect(() => navigation.addListener('blur', () => setLeft(true)), [navigation]);

  useEffect(() => {
    // A sign-in also replaces this screen with "/home" itself, and the router runs queued moves
    // after this effect: navigating (rather than pushing) to the home area adds no screen when
    // "/home" is already the current one, so the pair leaves one home screen.
    if (isAuthenticated && navigation.isFocused()) router.navigate('/home');
  }, [isAuthenticated, navigation, router]);

  if (loading || (isAuthenticated && !left)) return <Loading />;
  return <AuthScreen />;
}
