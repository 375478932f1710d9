import { keyValueStore } from '@/platform/storage/keyValueStore';
import { secureStore } from '@/platform/storage/secureStore';
import type {
  ActivationRecord,
  Credentials,
  PasswordResetRecord,
  ProfileUpdateRecord,
  RegistrationRecord,
  SignInResponse,
  User,
  WithoutEmail,
} from '@/types/User';

import type { ApiError, ApiResult } from './api/ApiResult';
import { ApiService, type HeaderMap } from './api/ApiService';
import { SIGN_IN_TOKEN_KEY, SIGN_IN_USER_KEY } from './signInStorageKeys';

const USER_ME_PATH = '/auth/user/me';
const USER_UPDATE_PATH = '/auth/user/update';
const INVALID_ANSWER = 'Resposta inválida do servidor';

const isRecord = (value: unknown): value is User =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const invalidAnswer = (endpoint: string): { ok: false; error: ApiError } => ({
  ok: false,
  error: { status: 0, message: INVALID_ANSWER, endpoint },
});

/**
 * The account endpoints and the signed-in state: the bearer token in memory and in the protected
 * store, and a cached copy of the user's record in the key-value store. Built with the
 * configuration service alone: it sets "Authorization" itself on the calls that need it.
 */
export class AuthService extends ApiService {
  readonly TOKEN_KEY = SIGN_IN_TOKEN_KEY;
  readonly USER_KEY = SIGN_IN_USER_KEY;
  tokenCache: string | null = null;

  /** Loads the stored token; a failed read leaves no token held. */
  async init(): Promise<void> {
    try {
      const stored = await secureStore.getItem(this.TOKEN_KEY);
      this.tokenCache = stored ? stored : null;
    } catch (error) {
      console.error('Erro ao carregar o token de autenticação:', error);
      this.tokenCache = null;
    }
  }

  async login(credentials: Credentials): Promise<ApiResult<SignInResponse>> {
    const result = await this.requestAsync<SignInResponse>('/auth/login', {
      method: 'POST',
      body: JSON.stringify(credentials),
    });
    if (result.ok) await this.storeAuthData(result.data);
    return result;
  }

  async loginWithGoogle(idToken: string): Promise<ApiResult<SignInResponse>> {
    const result = await this.requestAsync<SignInResponse>('/auth/google/login', {
      method: 'POST',
      body: JSON.stringify({ idToken }),
    });
    if (result.ok) await this.storeAuthData(result.data);
    return result;
  }

  register(record: RegistrationRecord): Promise<ApiResult> {
    return this.requestAsync('/api/v2/user-manager/register', {
      method: 'POST',
      body: JSON.stringify(record),
    });
  }

  async logout(): Promise<{ ok: true }> {
    await this.clearAuthData();
    return { ok: true };
  }

  /** The cached record when one is stored, else the backend's answer for the held token. */
  async getCurrentUser(): Promise<ApiResult<User>> {
    if (!this.tokenCache) await this.init();

    const cached = await this.readCachedUser();
    if (cached) return { ok: true, data: cached };

    if (!this.tokenCache) {
      return {
        ok: false,
        error: { status: 401, message: 'User not authenticated', endpoint: USER_ME_PATH },
      };
    }
    return this.fetchUser(this.tokenCache);
  }

  /**
   * Asks the backend for the held token's user, bypassing the cache, and leaves the cache as it
   * is: the answer may arrive after a newer record was cached, so the caller decides whether to
   * keep it (`cacheUser`). Used to check a restored sign-in.
   */
  async fetchCurrentUserFromServer(): Promise<ApiResult<User>> {
    if (!this.tokenCache) {
      return {
        ok: false,
        error: { status: 401, message: 'User not authenticated', endpoint: USER_ME_PATH },
      };
    }
    return this.fetchUser(this.tokenCache, { cache: false });
  }

  /** The record stored under "user_data", or null when none is stored or it does not decode. */
  async readCachedUser(): Promise<User | null> {
    try {
      const text = await keyValueStore.getItem(this.USER_KEY);
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      if (isRecord(decoded)) return decoded;
      console.error('Usuário em cache inválido:', text);
    } catch (error) {
      console.error('Erro ao ler o usuário em cache:', error);
    }
    return null;
  }

  isAuthenticated(): boolean {
    return this.tokenCache !== null;
  }

  getToken(): string | null {
    return this.tokenCache;
  }

  /** Keeps the sign-in response's token and caches the user; raises on failure. */
  async storeAuthData(response: SignInResponse | undefined): Promise<void> {
    try {
      const token = response?.token ?? response?.accessToken;
      if (typeof token !== 'string' || token === '') {
        throw new Error('Token não encontrado na resposta do backend');
      }
      // Held before the write, so a request started meanwhile already carries it.
      this.tokenCache = token;
      await secureStore.setItem(this.TOKEN_KEY, token);

      const userResult = await this.fetchUser(token);
      if (!userResult.ok) {
        console.error('Erro ao carregar o usuário após o login:', userResult.error);
      }
    } catch (error) {
      console.error('Erro ao guardar os dados de autenticação:', error);
      throw error;
    }
  }

  /** Forgets the token and removes both stored keys; never fails. */
  async clearAuthData(): Promise<void> {
    this.tokenCache = null;
    const removals = await Promise.allSettled([
      secureStore.removeItem(this.TOKEN_KEY),
      keyValueStore.removeItem(this.USER_KEY),
    ]);
    for (const removal of removals) {
      if (removal.status === 'rejected') {
        console.error('Erro ao limpar os dados de autenticação:', removal.reason);
      }
    }
  }

  /** Sends the profile; the record the backend answers replaces the cached user. */
  async updateUser(record: ProfileUpdateRecord): Promise<ApiResult<User>> {
    const headers: HeaderMap = { 'Content-Type': 'application/json' };
    if (this.tokenCache) headers.Authorization = `Bearer ${this.tokenCache}`;
    const result = await this.requestAsync<unknown>(USER_UPDATE_PATH, {
      method: 'PUT',
      body: JSON.stringify(record),
      headers,
    });
    if (!result.ok) return result;
    // A success without a record leaves nothing to show: the cached user stays as it was.
    if (!isRecord(result.data)) return invalidAnswer(USER_UPDATE_PATH);
    await this.cacheUser(result.data);
    return { ok: true, data: result.data };
  }

  resetPasswordRequest(email: string): Promise<ApiResult> {
    return this.putJson('/api/v2/user-manager/reset-password/request', { email });
  }

  /** Sends the code with the new password and, when known, the account's e-mail. */
  resetPassword(token: string, password: string, email: string | undefined): Promise<ApiResult> {
    const record: PasswordResetRecord | WithoutEmail<PasswordResetRecord> =
      email === undefined ? { token, password } : { token, password, email };
    return this.putJson('/api/v2/user-manager/reset-password/reset', record);
  }

  /** Sends the code with the account's e-mail; without one the code goes alone. */
  activateAccount(token: string, email: string | undefined): Promise<ApiResult> {
    const record: ActivationRecord | WithoutEmail<ActivationRecord> =
      email === undefined ? { token } : { token, email };
    return this.putJson('/api/v2/user-manager/activate', record);
  }

  private putJson(path: string, record: object): Promise<ApiResult> {
    return this.requestAsync(path, {
      method: 'PUT',
      body: JSON.stringify(record),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  /** "/auth/user/me" for the given token; a success caches the record unless told otherwise. */
  private async fetchUser(
    token: string,
    { cache = true }: { cache?: boolean } = {},
  ): Promise<ApiResult<User>> {
    const result = await this.requestAsync<unknown>(USER_ME_PATH, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!result.ok) return result;
    if (!isRecord(result.data)) return invalidAnswer(USER_ME_PATH);
    if (cache) await keyValueStore.setItem(this.USER_KEY, JSON.stringify(result.data));
    return { ok: true, data: result.data };
  }

  /**
   * Stores the record as the cached user; never fails. A failed write keeps the server's answer
   * valid; the next start shows the older record.
   */
  async cacheUser(user: User): Promise<void> {
    try {
      await keyValueStore.setItem(this.USER_KEY, JSON.stringify(user));
    } catch (error) {
      console.error('Erro ao guardar o usuário atualizado:', error);
    }
  }
}
