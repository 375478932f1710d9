import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  type RunningServer,
  ROOT,
  availableServers,
  buildWeb,
  localPlatformSettings,
  startServer,
} from '../../scripts/lib/local-platform.cjs';
import { createStaticServer, listen } from '../../scripts/lib/static-server.cjs';
import { E2E_HOST, E2E_WEB_ORIGIN, E2E_WEB_PORT } from './addresses';
import { E2E_ACCOUNTS, E2E_LIMITS } from './accounts';

/**
 * Builds a web export of its own pointed at the servers on 127.0.0.2, starts the servers that
 * exist with a fresh data dir, and serves the export with the index.html fallback.
 */
export default async function globalSetup() {
  const outDir = path.join(ROOT, 'e2e-dist');
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'ravelta-e2e-'));
  process.env.E2E_DATA_DIR = dataDir;

  if (!process.env.E2E_SKIP_BUILD) {
    await buildWeb({ outDir, env: localPlatformSettings(E2E_HOST), quiet: true });
  }

  const running: RunningServer[] = [];
  for (const server of availableServers()) {
    running.push(
      await startServer(server, {
        host: E2E_HOST,
        env: {
          DATA_DIR: path.join(dataDir, server.name),
          APP_URL: E2E_WEB_ORIGIN,
          LOG_LEVEL: 'warn',
          ...E2E_ACCOUNTS,
          ...E2E_LIMITS,
        },
      }),
    );
  }

  const web = await listen(createStaticServer(outDir), E2E_WEB_PORT, E2E_HOST);

  return async () => {
    await new Promise((resolve) => web.close(resolve));
    await Promise.all(running.map((server) => server.stop()));
    await rm(dataDir, { recursive: true, force: true });
  };
}
