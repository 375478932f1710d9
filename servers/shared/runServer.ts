import type { FastifyInstance } from 'fastify';

import { defaultConnectionSettings, guardConnections } from './connections';
import { SettingsError, type ServerSettings } from './serverSettings';

/**
 * Starts a stand-in server from its settings and stops it on SIGINT or SIGTERM. Prints
 * "<name> listening on http://host:port", which the launcher waits for.
 */
export function runServer<Settings extends ServerSettings>(
  name: string,
  readSettings: () => Settings,
  build: (options: { settings: Settings }) => Promise<FastifyInstance>,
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
    console.log(`${name} listening on http://${settings.host}:${settings.port}`);
  };

  main().catch((error: unknown) => {
    if (error instanceof SettingsError) console.error(`${name} not started: ${error.message}`);
    else console.error(`${name} not started:`, error);
    process.exit(1);
  });
}

/**
 * Listens with the server's waits and connection counts bounded (see `guardConnections`).
 * Port 0 picks a free port, which `app.server.address()` then names.
 */
export async function listenGuarded(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  guardConnections(app.server, settings.connections ?? defaultConnectionSettings());
  await app.listen({ host: settings.host, port: settings.port });
}
