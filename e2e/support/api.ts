import { randomUUID } from 'node:crypto';

import { E2E_ACCOUNTS } from './accounts';
import { E2E_HOST } from './addresses';
import { codeOf, latestMailTo } from './mail';

export const BACKEND_IP = E2E_HOST;
export const BACKEND_URL = `http://${E2E_HOST}:8082`;

export interface Account {
  name: string;
  email: string;
  password: string;
}

export interface SignedInAccount extends Account {
  token: string;
  user: { id: number; name: string; email: string; [field: string]: unknown };
}

/**
 * Sends a JSON request to `url`, with the token as bearer when there is one, and answers the
 * parsed reply (undefined for an empty one). A refusal throws with the status and the reply.
 */
export async function requestJson<T>(
  method: string,
  url: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A JSON request to a path of the backend, as `requestJson`. */
export const api = <T>(method: string, path: string, token?: string, body?: unknown): Promise<T> =>
  requestJson<T>(method, BACKEND_URL + path, token, body);

/** A token of the seeded administrator. */
export async function adminToken(): Promise<string> {
  const { token } = await api<{ token: string }>('POST', '/auth/login', undefined, {
    login: E2E_ACCOUNTS.ADMIN_EMAIL,
    password: E2E_ACCOUNTS.ADMIN_PASSWORD,
  });
  return token;
}

/** A fresh, unique account that no other journey uses. */
export function newAccount(label = 'motorista'): Account {
  const id = randomUUID().slice(0, 8);
  return {
    name: `Teste ${label} ${id}`,
    email: `${label}.${id}@ravelta.test`,
    password: `senha-${id}`,
  };
}

/** Registers an account through the API, activates it with the mailed code and signs in. */
export async function createSignedInAccount(label?: string): Promise<SignedInAccount> {
  const account = newAccount(label);
  await api('POST', '/api/v2/user-manager/register', undefined, {
    name: account.name,
    email: account.email,
    birth: '1990-01-01',
    cellPhone: '11987654321',
    password: account.password,
  });
  const code = codeOf(await latestMailTo(account.email));
  await api('PUT', '/api/v2/user-manager/activate', undefined, {
    token: code,
    email: account.email,
  });
  const { token } = await api<{ token: string }>('POST', '/auth/login', undefined, {
    login: account.email,
    password: account.password,
  });
  const user = await api<SignedInAccount['user']>('GET', '/auth/user/me', token);
  return { ...account, token, user };
}

/** localStorage entries of a device where this account is signed in. */
export function signedInStorage(account: SignedInAccount): Record<string, string> {
  return {
    api_url: BACKEND_URL,
    auth_token: account.token,
    user_data: JSON.stringify(account.user),
  };
}
