import { useNavigation, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { AuthScreen } from '@/identity/AuthScreen';
import { useAuth } from '@/session/useAuth';

import { Loading } from './Loading';

/**
 * The gate at "/": the loading screen while the session is busy, otherwise the sign-in screen.
 * A signed-in session opens the home area on top of it.
 */
export function App() {
  const { loading, isAuthenticated } = useAuth();
  const router = useRouter();
  const navigation = useNavigation();

  useEffect(() => {
    // A sign-in replaces this screen with "/home" itself; push only while the gate is on top, so
    // the pair never leaves two home screens.
    if (isAuthenticated && navigation.isFocused()) router.push('/home');
  }, [isAuthenticated, navigation, router]);

  if (loading) return <Loading />;
  return <AuthScreen />;
}
