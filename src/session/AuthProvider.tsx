import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { ApiOutcome, ApiResult } from '@/services/api/ApiResult';
import type { Credentials, ProfileUpdateRecord, RegistrationRecord, User } from '@/types/User';

import { AuthContext, OK, failure, fallbackError, type AuthContextValue } from './AuthContext';
import type { RestoredSession } from './restoreAtStart';
import { useDependencyInjection } from './useDependencyInjection';
import { useFieldwiseMemo } from './useFieldwiseMemo';

/**
 * Holds the session, restores a stored sign-in at start and runs the account operations.
 * `restored`: the stored sign-in already read by the authentication service (`restoreAtStart`);
 * the session then starts from it, with no waiting render, and only checks it with the backend.
 */
export function AuthProvider({
  children,
  restored = null,
}: {
  children?: ReactNode;
  restored?: RestoredSession | null;
}) {
  const { authService } = useDependencyInjection();
  const router = useRouter();

  const [user, setUser] = useState<User | null>(() => restored?.user ?? null);
  const [token, setToken] = useState<string | null>(() =>
    restored?.user ? authService.getToken() : null,
  );
  const [loading, setLoading] = useState(restored === null);
  /**
   * Counts the changes of `user` (sign-in, refresh, profile update, sign-out). A background
   * answer that started before a change carries an older record and is not applied.
   */
  const userGeneration = useRef(0);

  /** Sets the user from `getCurrentUser`; raises with the failure's message. */
  const loadUser = useCallback(async () => {
    const result = await authService.getCurrentUser();
    if (!result.ok || !result.data) {
      const message = result.ok ? 'Usuário não encontrado' : result.error.message;
      console.error('Erro ao carregar o usuário:', result.ok ? message : result.error);
      throw new Error(message);
    }
    userGeneration.current += 1;
    setUser(result.data);
    setToken(authService.getToken());
  }, [authService]);

  const clearSession = useCallback(async () => {
    try {
      await authService.logout();
    } finally {
      userGeneration.current += 1;
      setUser(null);
      setToken(null);
    }
  }, [authService]);

  /**
   * A restore from the cached user is checked against the backend without blocking the app:
   * a 401 ends the sign-in, any other failure keeps it, a fresh record replaces the cached one
   * (in the session and in the cache) unless the user changed while the answer was on its way.
   */
  const verifyRestoredSignIn = useCallback(async () => {
    const checkedToken = authService.getToken();
    const checkedGeneration = userGeneration.current;
    let result: ApiResult<User>;
    try {
      result = await authService.fetchCurrentUserFromServer();
    } catch (error) {
      console.warn('Não foi possível verificar a sessão restaurada:', error);
      return;
    }
    // A sign-out or a new sign-in meanwhile makes this answer stale.
    if (authService.getToken() !== checkedToken) return;
    if (result.ok) {
      if (!result.data || userGeneration.current !== checkedGeneration) return;
      setUser(result.data);
      await authService.cacheUser(result.data);
      return;
    }
    if (result.error.status === 401) {
      await clearSession();
      router.replace('/');
    } else {
      console.warn('Não foi possível verificar a sessão restaurada:', result.error);
    }
  }, [authService, clearSession, router]);

  const restoreStarted = useRef(false);
  const restoredAtStart = useRef(restored);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    if (restoredAtStart.current) {
      if (restoredAtStart.current.user) void verifyRestoredSignIn();
      return;
    }
    (async () => {
      let restoredFromCache = false;
      try {
        await authService.init();
        if (authService.getToken()) {
          restoredFromCache = (await authService.readCachedUser()) !== null;
          await loadUser();
        }
      } catch (error) {
        console.error('Erro ao restaurar a sessão:', error);
        restoredFromCache = false;
        await clearSession().catch(() => undefined);
      } finally {
        setLoading(false);
      }
      if (restoredFromCache) void verifyRestoredSignIn();
    })();
  }, [authService, clearSession, loadUser, verifyRestoredSignIn]);

  const signIn = useCallback(
    async (call: () => Promise<ApiResult>, endpoint: string): Promise<ApiOutcome> => {
      setLoading(true);
      try {
        const result = await call();
        if (!result.ok) return failure(result.error);
        await loadUser();
        router.replace('/home');
        return OK;
      } catch (error) {
        await clearSession().catch(() => undefined);
        return fallbackError(error, endpoint);
      } finally {
        setLoading(false);
      }
    },
    [clearSession, loadUser, router],
  );

  /** Runs a call that changes no session state, with `loading` set. */
  const plainCall = useCallback(
    async (call: () => Promise<ApiResult>, endpoint: string): Promise<ApiOutcome> => {
      setLoading(true);
      try {
        const result = await call();
        return result.ok ? OK : failure(result.error);
      } catch (error) {
        return fallbackError(error, endpoint);
      } finally {
        setLoading(false);
      }
    },
    [],
  );

  const login = useCallback(
    (credentials: Credentials) => signIn(() => authService.login(credentials), '/auth/login'),
    [authService, signIn],
  );

  const loginWithGoogle = useCallback(
    (idToken: string) => signIn(() => authService.loginWithGoogle(idToken), '/auth/google/login'),
    [authService, signIn],
  );

  const register = useCallback(
    (record: RegistrationRecord) => plainCall(() => authService.register(record), '/auth/register'),
    [authService, plainCall],
  );

  const logout = useCallback(async (): Promise<ApiOutcome> => {
    setLoading(true);
    try {
      await clearSession();
      router.replace('/');
      return OK;
    } catch (error) {
      console.error('Erro ao sair:', error);
      userGeneration.current += 1;
      setUser(null);
      setToken(null);
      router.replace('/');
      return fallbackError(error, '/auth/logout');
    } finally {
      setLoading(false);
    }
  }, [clearSession, router]);

  const refreshUserData = useCallback(async (): Promise<ApiOutcome> => {
    try {
      await loadUser();
      return OK;
    } catch (error) {
      console.error('Erro ao atualizar os dados do usuário:', error);
      return fallbackError(error, '/auth/user/me');
    }
  }, [loadUser]);

  const updateUser = useCallback(
    async (record: ProfileUpdateRecord): Promise<ApiOutcome> => {
      setLoading(true);
      // Counted at the start too: the service caches its answer before this call resumes.
      userGeneration.current += 1;
      try {
        const result = await authService.updateUser(record);
        if (!result.ok) return failure(result.error);
        if (result.data) {
          userGeneration.current += 1;
          setUser(result.data);
        }
        return OK;
      } catch (error) {
        return fallbackError(error, '/auth/user/update');
      } finally {
        setLoading(false);
      }
    },
    [authService],
  );

  const resetPasswordRequest = useCallback(
    (email: string) =>
      plainCall(
        () => authService.resetPasswordRequest(email),
        '/api/v2/user-manager/reset-password/request',
      ),
    [authService, plainCall],
  );

  const resetPassword = useCallback(
    (code: string, password: string, email: string | undefined) =>
      plainCall(
        () => authService.resetPassword(code, password, email),
        '/api/v2/user-manager/reset-password/reset',
      ),
    [authService, plainCall],
  );

  const activateAccount = useCallback(
    (code: string, email: string | undefined) =>
      plainCall(() => authService.activateAccount(code, email), '/api/v2/user-manager/activate'),
    [authService, plainCall],
  );

  const isAuthenticated = user !== null && authService.isAuthenticated();

  const value = useFieldwiseMemo<AuthContextValue>({
    user,
    token,
    loading,
    isAuthenticated,
    login,
    loginWithGoogle,
    register,
    logout,
    refreshUserData,
    updateUser,
    resetPasswordRequest,
    resetPassword,
    activateAccount,
  });

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
