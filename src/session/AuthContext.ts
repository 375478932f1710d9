import { createContext } from 'react';

import type { ApiError, ApiOutcome } from '@/services/api/ApiResult';
import type { Credentials, ProfileUpdateRecord, RegistrationRecord, User } from '@/types/User';

export interface AuthContextValue {
  user: User | null;
  token: string | null;
  loading: boolean;
  /** A user is loaded and the authentication service holds a token. */
  isAuthenticated: boolean;
  login(credentials: Credentials): Promise<ApiOutcome>;
  loginWithGoogle(idToken: string): Promise<ApiOutcome>;
  register(record: RegistrationRecord): Promise<ApiOutcome>;
  logout(): Promise<ApiOutcome>;
  refreshUserData(): Promise<ApiOutcome>;
  updateUser(record: ProfileUpdateRecord): Promise<ApiOutcome>;
  resetPasswordRequest(email: string): Promise<ApiOutcome>;
  /** `email`: the account's e-mail, sent with the code; undefined when the route had none. */
  resetPassword(token: string, password: string, email: string | undefined): Promise<ApiOutcome>;
  activateAccount(token: string, email: string | undefined): Promise<ApiOutcome>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export const OK: ApiOutcome = { ok: true };

/** The error of an exception: status 0, its message, and the operation's endpoint. */
export function fallbackError(error: unknown, endpoint: string): ApiOutcome {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { ok: false, error: { status: 0, message: message || 'Erro desconhecido', endpoint } };
}

export const failure = (error: ApiError): ApiOutcome => ({ ok: false, error });
