import { useContext } from 'react';

import { AuthContext, type AuthContextValue } from './AuthContext';

/** The session: who is signed in, whether an account operation runs, and the operations. */
export function useAuth(): AuthContextValue {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth deve ser usado dentro de um AuthProvider');
  return session;
}
