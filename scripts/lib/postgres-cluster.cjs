// A throwaway PostgreSQL cluster for the backend's tests and bench: created in a temporary
// folder, listening on a free loopback port, run as an unprivileged user, removed when stopped.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const SUPERUSER = 'ravelta';

/** The folder of initdb, pg_ctl and postgres: on PATH, else Debian's newest under /usr/lib. */
function findBinaries() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'))) {
      return dir;
    }
  }
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((name) => /^\d+$/.test(name) && fs.existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(root, versions[0], 'bin') : null;
}

/** Who runs the cluster: this user, or (PostgreSQL refuses root) `postgres` or `nobody`. */
function clusterUser() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    const found = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    if (found.status === 0) {
      const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
      return { name, uid: Number(found.stdout.trim()), gid: Number(gid.stdout.trim()) };
    }
  }
  throw new Error('running as root, and neither the user postgres nor nobody exists');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Why no cluster can be started here (null when one can): the reason the PostgreSQL tier is
 * skipped.
 */
function unavailableReason() {
  if (process.platform === 'win32') return 'the throwaway cluster needs a Unix-like system';
  if (findBinaries() === null) {
    return 'no PostgreSQL server binaries (initdb, pg_ctl) on PATH or under /usr/lib/postgresql/*/bin; install the "postgresql" package';
  }
  return null;
}

/**
 * Creates and starts a cluster; answers its URL (of the `postgres` database, as a superuser
 * with a random password) and `stop()`, which stops it and removes its folder.
 */
async function startCluster({ log = () => undefined } = {}) {
  const bin = findBinaries();
  if (bin === null) throw new Error(unavailableReason());
  const user = clusterUser();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-postgres-'));
  const data = path.join(folder, 'data');
  const password = crypto.randomBytes(18).toString('base64url');
  const passwordFile = path.join(folder, 'password');
  fs.writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  if (user) {
    fs.chownSync(folder, user.uid, user.gid);
    fs.chownSync(passwordFile, user.uid, user.gid);
  }
  fs.chmodSync(folder, 0o700);

  const run = (command, args) => {
    const full = path.join(bin, command);
    const result = user
      ? spawnSync('runuser', ['-u', user.name, '--', full, ...args], {
          encoding: 'utf8',
          cwd: folder,
        })
      : spawnSync(full, args, { encoding: 'utf8', cwd: folder });
    if (result.status !== 0) {
      const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}`;
      throw new Error(`${command} failed: ${output.trim().split('\n').slice(-5).join('\n')}`);
    }
  };

  let started = false;
  const stop = () => {
    if (started) {
      try {
        run('pg_ctl', ['stop', '-D', data, '-m', 'fast', '-w']);
      } catch (error) {
        log(`PostgreSQL did not stop cleanly: ${error.message}`);
      }
      started = false;
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };

  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      SUPERUSER,
      '--pwfile',
      passwordFile,
      '--auth',
      'scram-sha-256',
      '--encoding',
      'UTF8',
      '--locale',
      'C',
    ]);
    const port = await freePort();
    const options = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${folder}`,
      '-c max_connections=400',
      // A throwaway cluster: nothing in it must survive a crash.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    run('pg_ctl', [
      'start',
      '-D',
      data,
      '-l',
      path.join(folder, 'server.log'),
      '-w',
      '-o',
      options,
    ]);
    started = true;
    const url = `postgres://${SUPERUSER}:${password}@127.0.0.1:${port}/postgres`;
    log(`PostgreSQL from ${bin} on 127.0.0.1:${port}, in ${folder}`);
    return { url, port, folder, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

module.exports = { findBinaries, startCluster, unavailableReason };
