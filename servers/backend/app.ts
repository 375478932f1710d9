import fs from 'node:fs';

import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { createBackend } from './context';
import { registerAuth } from './plugins/auth';
import { registerCors } from './plugins/cors';
import { clientErrorHandler, frameworkErrorHandler, registerErrorHandling } from './plugins/errors';
import { registerJsonBody } from './plugins/jsonBody';
import { registerValidation } from './plugins/validation';
import { routes } from './routes';
import { systemClock, type Clock } from './services/clock';
import { defaultSettings, type Settings } from './settings';

export const BODY_LIMIT = 1024 * 1024;

export interface BuildOptions {
  /** Folder of the database file, the outbox and the credentials file; created when missing. */
  dataDir: string;
  /** Source of the current time (default: the system clock). */
  now?: Clock;
  /** Settings that differ from the defaults (see settings.ts). */
  settings?: Partial<Settings>;
  /** Fastify's logger option; default: pino at the settings' level. */
  logger?: FastifyServerOptions['logger'];
}

/** Builds the backend on the database in `dataDir`, migrated and seeded, ready to listen. */
export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = {
    ...defaultSettings(),
    ...options.settings,
    dataDir: options.dataDir,
  };
  const clock = options.now ?? systemClock;
  fs.mkdirSync(options.dataDir, { recursive: true });

  const app: FastifyInstance = Fastify({
    logger: options.logger ?? { level: settings.logLevel },
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler: clientErrorHandler((): FastifyBaseLogger => app.log),
  });
  const backend = await createBackend(settings, options.dataDir, clock, app.log);
  app.decorate('backend', backend);
  app.addHook('onClose', async () => {
    await backend.db.destroy();
  });

  registerErrorHandling(app);
  registerJsonBody(app);
  registerValidation(app);
  registerAuth(app);
  await registerCors(app);
  await app.register(routes);
  return app;
}
