import { readServerSettings, type Env, type ServerSettings } from '../shared/serverSettings';

export { SettingsError } from '../shared/serverSettings';

/** Everything the planner can be configured with. `main.ts` reads it from the environment. */
export type Settings = ServerSettings;

export const defaultSettings = (): Settings => ({
  host: '127.0.0.1',
  port: 8083,
  logLevel: 'info',
});

/** Reads HOST, PORT and LOG_LEVEL; a malformed value stops the server. */
export const readSettings = (env: Env = process.env): Settings =>
  readServerSettings(defaultSettings(), env);
