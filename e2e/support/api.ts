import { randomUUID } from 'node:crypto';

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

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(BACKEND_URL + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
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
  await call('POST', '/api/v2/user-manager/register', {
    name: account.name,
    email: account.email,
    birth: '1990-01-01',
    cellPhone: '11987654321',
    password: account.password,
  });
  const code = codeOf(await latestMailTo(account.email));
  await call('PUT', '/api/v2/user-manager/activate', { token: code, email: account.email });
  const { token } = await call<{ token: string }>('POST', '/auth/login', {
    login: account.email,
    password: account.password,
  });
  const user = await call<SignedInAccount['user']>('GET', '/auth/user/me', undefined, token);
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
