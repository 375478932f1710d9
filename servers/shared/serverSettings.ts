/** What a stand-in server without settings of its own is configured with. */
export interface ServerSettings {
  host: string;
  port: number;
  logLevel: string;
}

export class SettingsError extends Error {}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export type Env = Record<string, string | undefined>;

const text = (env: Env, name: string): string | undefined =>
  env[name] === undefined || env[name] === '' ? undefined : env[name];

/** Reads HOST, PORT and LOG_LEVEL over `defaults`; a malformed value stops the server. */
export function readServerSettings(defaults: ServerSettings, env: Env): ServerSettings {
  const rawPort = text(env, 'PORT');
  let port = defaults.port;
  if (rawPort !== undefined) {
    port = Number(rawPort.trim());
    if (!/^\d+$/.test(rawPort.trim()) || port < 1 || port > 65535) {
      throw new SettingsError(`PORT must be a whole number from 1 to 65535, got "${rawPort}"`);
    }
  }
  const logLevel = text(env, 'LOG_LEVEL') ?? defaults.logLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return { host: text(env, 'HOST') ?? defaults.host, port, logLevel };
}
