/** Everything the planner can be configured with. `main.ts` reads it from the environment. */
export interface Settings {
  host: string;
  port: number;
  logLevel: string;
}

export const defaultSettings = (): Settings => ({
  host: '127.0.0.1',
  port: 8083,
  logLevel: 'info',
});

export class SettingsError extends Error {}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string): string | undefined =>
  env[name] === undefined || env[name] === '' ? undefined : env[name];

/** Reads HOST, PORT and LOG_LEVEL; a malformed value stops the server. */
export function readSettings(env: Env = process.env): Settings {
  const defaults = defaultSettings();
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
