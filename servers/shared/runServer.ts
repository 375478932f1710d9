import type { FastifyInstance } from 'fastify';

import { defaultConnectionSettings, guardConnections, isGuarded } from './connections';
import { SettingsError, type ServerSettings } from './serverSettings';

export interface RunOptions<Settings> {
  /** Lines printed under the "listening" line, in the same write. */
  announce?: (app: FastifyInstance, settings: Settings) => string[];
  /** The class of the settings' refusals, said in one line; default: `SettingsError`. */
  settingsError?: new (message: string) => Error;
}

/**
 * The process entry of a local server: starts it from its settings and stops it on SIGINT or
 * SIGTERM. Prints "<name> listening on http://host:port", which the launcher waits for, and
 * "<name> not started: <reason>" when the settings or the start fail.
 */
export function runServer<Settings extends ServerSettings>(
  name: string,
  readSettings: () => Settings,
  build: (options: { settings: Settings }) => Promise<FastifyInstance>,
  options: RunOptions<Settings> = {},
): void {
  const main = async (): Promise<void> => {
    const settings = readSettings();
    const app = await build({ settings });

    const stop = async () => {
      await app.close();
      process.exit(0);
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);

    await listenGuarded(app, settings);
    const lines = [`${name} listening on http://${settings.host}:${settings.port}`];
    lines.push(...(options.announce?.(app, settings) ?? []));
    console.log(lines.join('\n'));
  };

  const refusal = options.settingsError ?? SettingsError;
  main().catch((error: unknown) => {
    if (error instanceof refusal) console.error(`${name} not started: ${error.message}`);
    else console.error(`${name} not started:`, error);
    process.exit(1);
  });
}

/**
 * Listens with the server's waits and connection counts bounded (see `guardConnections`),
 * unless its server factory bounded them already. Port 0 picks a free port, which
 * `app.server.address()` then names.
 */
export async function listenGuarded(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  if (!isGuarded(app.server)) {
    guardConnections(app.server, settings.connections ?? defaultConnectionSettings());
  }
  await app.listen({ host: settings.host, port: settings.port });
}
