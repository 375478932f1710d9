import type { BenchBackend } from './backend';

/** A JSON POST to the backend under measure. */
export async function post(origin: string, url: string, body: unknown): Promise<Response> {
  return fetch(`${origin}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The bearer token of a sign-in with these credentials, as the app keeps it. */
export async function tokenOf(
  backend: BenchBackend,
  email: string,
  password: string,
): Promise<string> {
  const response = await post(backend.origin, '/auth/login', { login: email, password });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** The body of a GET that must answer 200, with the bearer token when given. */
export async function bodyOf(origin: string, url: string, token?: string): Promise<string> {
  const response = await fetch(`${origin}${url}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}
