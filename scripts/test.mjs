import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { ensureInstall } from './ensure-install.mjs';

const require = createRequire(import.meta.url);
const { startCluster, unavailableReason } = require('./lib/postgres-cluster.cjs');
const { CHROMIUM_MISSING, obtainChromium } = require('./lib/chromium.cjs');

ensureInstall();

const run = (command, args, env = process.env) =>
  spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' }).status ??
  1;

const jest = run('npx', ['jest', '--ci']);

/**
 * The backend's tests again, on a throwaway PostgreSQL cluster when this machine has the
 * server binaries: answers the tier's outcome line, and whether it failed.
 */
async function postgresTier() {
  const reason = unavailableReason();
  if (reason !== null) return { line: `skipped: ${reason}`, failed: false };
  let cluster;
  try {
    cluster = await startCluster({ log: (line) => console.log(line) });
  } catch (error) {
    return { line: `FAILED to start PostgreSQL: ${error.message}`, failed: true };
  }
  const stop = () => cluster.stop();
  const onSignal = (signal) => {
    stop();
    process.kill(process.pid, signal);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const status = run(
      'npx',
      ['jest', '--ci', '--selectProjects', 'servers', '--', 'servers/backend'],
      {
        ...process.env,
        TEST_DATABASE_URL: cluster.url,
      },
    );
    return { line: status === 0 ? 'passed' : 'FAILED', failed: status !== 0 };
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    stop();
  }
}

/** The browser tier, on a Chromium found here or installed now: its status, and what it ran on. */
function browserTier() {
  const chromium = obtainChromium();
  if (!chromium) {
    console.error(`\n${CHROMIUM_MISSING}`);
    return { status: 1, line: 'FAILED: no Chromium' };
  }
  console.log(`\nBrowser tests on ${chromium.path} (${chromium.source})`);
  const status = run('npx', ['playwright', 'test'], {
    ...process.env,
    CHROMIUM_PATH: chromium.path,
  });
  return { status, line: status === 0 ? 'passed' : 'FAILED' };
}

const postgres = await postgresTier();
const browser = browserTier();

console.log(`\nUnit and server tests: ${jest === 0 ? 'passed' : 'FAILED'}`);
console.log(`Backend tests on PostgreSQL: ${postgres.line}`);
console.log(`Browser tests: ${browser.line}`);
process.exit(jest === 0 && !postgres.failed && browser.status === 0 ? 0 : 1);
