import net from 'node:net';

import { EMAIL_PATTERN, PASSWORD_MAX, PASSWORD_MIN } from './services/rules';

/**
 * How each kind of setting is read from its environment variable: unset or empty gives the
 * fallback, a malformed value a `SettingsError` that names the variable.
 */

/** A setting's value that the server cannot start with. */
export class SettingsError extends Error {}

export type Env = Record<string, string | undefined>;

export function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

export function wholeNumber(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max = 1_000_000_000,
): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

export const positiveInteger = (env: Env, name: string, fallback: number, max?: number): number =>
  wholeNumber(env, name, fallback, 1, max);

/** `*` for any origin, or a comma-separated list of `scheme://host[:port]` origins. */
export function origins(env: Env, name: string, fallback: string[]): string[] {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const list = raw
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  if (list.length === 1 && list[0] === '*') return list;
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new SettingsError(
        `${name} must be * or a list of origins such as https://app.example, got "${origin}"`,
      );
    }
  }
  if (list.length === 0) throw new SettingsError(`${name} names no origin`);
  return list;
}

/** A comma-separated list of IP addresses or CIDR ranges (`10.0.0.0/8`). */
export function proxies(env: Env, name: string): string[] {
  const list = (text(env, name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of list) {
    const [address, bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !validBits || rest.length > 0) {
      throw new SettingsError(`${name} must list IP addresses or CIDR ranges, got "${entry}"`);
    }
  }
  return list;
}

export function email(env: Env, name: string, fallback: string): string {
  const value = (text(env, name) ?? fallback).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(value)) throw new SettingsError(`${name} is not an e-mail address`);
  return value;
}

export function password(env: Env, name: string): string | undefined {
  const value = text(env, name);
  if (value !== undefined && (value.length < PASSWORD_MIN || value.length > PASSWORD_MAX)) {
    throw new SettingsError(`${name} must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
  return value;
}

export function url(env: Env, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback;
  try {
    const parsed = new URL(value);
    if (!/^https?:$/.test(parsed.protocol)) throw new Error();
  } catch {
    throw new SettingsError(`${name} must be an http(s) URL, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}
