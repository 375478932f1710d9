import http from 'node:http';
import net from 'node:net';

import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';

import { guardConnections } from '../shared/connections';
import { buildServer } from '../shared/scaffold';

import { createBackend } from './context';
import { sealDataDir } from './dataDir';
import { registerAuth } from './plugins/auth';
import { BODY_LIMIT, clientErrorHandler, errorFormat, tooDeepBody } from './plugins/errors';
import { helmetSecurityHeaders } from './plugins/securityHeaders';
import { registerValidation } from './plugins/validation';
import { routes } from './routes';
import { systemClock, type Clock } from './services/clock';
import { defaultSettings, type Settings } from './settings';

export interface BuildOptions {
  /**
   * Folder of the outbox, the credentials file and (unless `settings.databaseUrl` names a
   * PostgreSQL) the SQLite database; created when missing.
   */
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
  sealDataDir(options.dataDir, { sqlite: settings.databaseUrl === undefined });

  const app: FastifyInstance = await buildServer({
    logLevel: settings.logLevel,
    logger: options.logger,
    bodyLimit: BODY_LIMIT,
    errorFormat,
    // Plain text is not accepted at all (415); a body of white space is not taken for none.
    jsonBody: { jsonOnly: true, blankIsEmpty: false, tooDeep: tooDeepBody },
    checks: (server) => {
      registerValidation(server);
      registerAuth(server);
    },
    securityHeaders: helmetSecurityHeaders,
    cors: { methods: ['GET', 'POST', 'PUT', 'DELETE'], origins: settings.corsOrigins },
    fastify: {
      // Behind a load balancer, the client is the address it names in X-Forwarded-For, and only
      // when the connection comes from the balancer itself.
      trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
      serverFactory: (handler) => timedServer(handler, settings),
      clientErrorHandler: clientErrorHandler(
        (): FastifyBaseLogger => app.log,
        settings.corsOrigins,
      ),
    },
  });
  const backend = await createBackend(settings, options.dataDir, clock, app.log);
  app.decorate('backend', backend);
  app.addHook('onClose', async () => {
    // Mails that follow answers go out before the database and the hashing threads close.
    await backend.tasks.idle();
    await backend.hasher.close();
    await backend.reports.close();
    await backend.db.destroy();
  });
  await app.register(routes);
  return app;
}

/**
 * The HTTP server with every wait and every count of connections bounded (see
 * `guardConnections`). The load balancers named in `trustedProxies` carry many clients'
 * connections, so theirs count only towards the total.
 */
function timedServer(handler: http.RequestListener, settings: Settings): http.Server {
  const server = http.createServer(handler);
  const balancers = new net.BlockList();
  for (const entry of settings.trustedProxies) {
    const [address, bits] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) balancers.addAddress(address, family);
    else balancers.addSubnet(address, Number(bits), family);
  }
  guardConnections(server, settings, {
    exempt: (address) => {
      if (settings.trustedProxies.length === 0) return false;
      const plain = address.replace(/^::ffff:(?=\d+\.)/i, '');
      return balancers.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
    },
  });
  return server;
}
