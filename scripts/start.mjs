import path from 'node:path';

import { ensureInstall } from './ensure-install.mjs';
import {
  ROOT,
  availableServers,
  buildWeb,
  localPlatformSettings,
  startServer,
} from './lib/local-platform.cjs';
import { createStaticServer, listen } from './lib/static-server.cjs';

ensureInstall();

const HOST = '127.0.0.1';
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const webDir = path.join(ROOT, 'dist');

console.log('Building the web app...');
await buildWeb({ outDir: webDir, env: { ...localPlatformSettings(HOST), ...process.env } });

const running = [];
const stopAll = async () => {
  await Promise.all(running.map((server) => server.stop()));
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

const notes = [];
for (const server of availableServers()) {
  const handle = await startServer(server, {
    host: HOST,
    env: { APP_URL: `http://${HOST}:${WEB_PORT}` },
    onOutput: (line) => console.log(`[${server.name}] ${line}`),
  });
  running.push(handle);
  notes.push(`  ${server.name.padEnd(8)} http://${HOST}:${server.port}`);
}

const web = createStaticServer(webDir);
await listen(web, WEB_PORT, HOST);

console.log(`
Ravelta Deduvavur is running.
  Open      http://${HOST}:${WEB_PORT} in a browser
  On the "Configurar Conexão" screen type the IP ${HOST}
${notes.join('\n')}
  Demo accounts: see the backend lines above (first start) or servers/backend/data/credentials.txt
  E-mails (codes, links): servers/backend/data/outbox/
Press Ctrl+C to stop.`);
