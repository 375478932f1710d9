/*
 * Turns environment variables into a server's settings, laid over defaults the caller supplies.
 * Unset or empty variables keep the default, and a malformed one throws SettingsError before
 * anything listens. readServerSettings handles host, port and log level itself and leaves the
 * timeouts and connection caps to readConnectionSettings.
 */
import { defaultConnectionSettings, type ConnectionSettings } from './connections';

/** What a stand-in server without settings of its own is configured with. */
export interface ServerSettings {
  host: string;
  port: number;
  logLevel: string;
  /** Timeouts and connection caps of the listening server; unset: their defaults. */
  connections?: ConnectionSettings;
}

/**
 * A class of its own lets runServer tell a bad setting, printed as one line, from an unexpected
 * error, printed whole.
 */
export class SettingsError extends Error {}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export type Env = Record<string, string | undefined>;

const text = (env: Env, name: string): string | undefined =>
  env[name] === undefined || env[name] === '' ? undefined : env[name];

/**
 * The range applies to what the environment gives; the fallback is returned unchecked.
 */
function positive(env: Env, name: string, fallback: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw.trim());
  // The digits test is needed because Number alone also takes "1e3", "0x10" and an empty string.
  // Surrounding spaces are allowed, so " 80 " gives 80.
  if (!/^\d+$/.test(raw.trim()) || value < 1 || value > max) {
    throw new SettingsError(`${name} must be a whole number from 1 to ${max}, got "${raw}"`);
  }
  return value;
}

const HOUR_MS = 3_600_000;

/**
 * REQUEST_TIMEOUT_MS, HEADERS_TIMEOUT_MS, CONNECTION_TIMEOUT_MS, CONNECTIONS_PER_CLIENT and
 * MAX_CONNECTIONS over their defaults; a malformed value stops the server.
 */
export function readConnectionSettings(
  env: Env,
  defaults: ConnectionSettings = defaultConnectionSettings(),
): ConnectionSettings {
  const requestTimeoutMs = positive(env, 'REQUEST_TIMEOUT_MS', defaults.requestTimeoutMs, HOUR_MS);
  // The request timeout is read first because it caps this fallback: with a default of 10000 and
  // REQUEST_TIMEOUT_MS=5000, headers get 5000. Lowering the request timeout alone therefore never
  // trips the check below.
  const headersTimeoutMs = positive(
    env,
    'HEADERS_TIMEOUT_MS',
    Math.min(defaults.headersTimeoutMs, requestTimeoutMs),
    HOUR_MS,
  );
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new SettingsError('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  }
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    connectionTimeoutMs: positive(
      env,
      'CONNECTION_TIMEOUT_MS',
      defaults.connectionTimeoutMs,
      HOUR_MS,
    ),
    connectionsPerClient: positive(
      env,
      'CONNECTIONS_PER_CLIENT',
      defaults.connectionsPerClient,
      1_000_000,
    ),
    maxConnections: positive(env, 'MAX_CONNECTIONS', defaults.maxConnections, 10_000_000),
  };
}

/**
 * Reads HOST, PORT and LOG_LEVEL over `defaults`, and the connection settings; a malformed
 * value stops the server.
 */
export function readServerSettings<Settings extends ServerSettings>(
  defaults: Settings,
  env: Env,
): Settings {
  const rawPort = text(env, 'PORT');
  let port = defaults.port;
  if (rawPort !== undefined) {
    port = Number(rawPort.trim());
    if (!/^\d+$/.test(rawPort.trim()) || port < 1 || port > 65535) {
      throw new SettingsError(`PORT must be a whole number from 1 to 65535, got "${rawPort}"`);
    }
  }
  const logLevel = text(env, 'LOG_LEVEL') ?? defaults.logLevel;
  // The default level goes through this check too, and case matters: "WARN" is refused.
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  // The spread comes first so that extra fields of Settings survive while the values read here
  // replace the defaults. The caller's object is not modified.
  return {
    ...defaults,
    host: text(env, 'HOST') ?? defaults.host,
    port,
    logLevel,
    connections: readConnectionSettings(env, defaults.connections),
  };
}
