const { spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** The stand-in servers of the local platform; only those whose entry file exists are started. */
const LOCAL_SERVERS = [
  { name: 'backend', entry: 'servers/backend/main.ts', port: 8082 },
  { name: 'planner', entry: 'servers/planner/main.ts', port: 8083 },
  { name: 'geo', entry: 'servers/geo/main.ts', port: 8084 },
];

const availableServers = () =>
  LOCAL_SERVERS.filter((server) => existsSync(path.join(ROOT, server.entry)));

/** Web-build settings that point the app at the local platform on `host`. */
const localPlatformSettings = (host) => ({
  GOOGLE_MAPS_WEB_SERVICE_URL: `http://${host}:8084/maps/api`,
  VIACEP_URL: `http://${host}:8084`,
  TRIP_PLANNING_API_URL: `http://${host}:8083`,
});

/**
 * Starts one server with tsx and resolves once it prints "... listening on http://...". Its output goes to
 * `onOutput` line by line.
 */
function startServer(server, { host, env = {}, onOutput = () => {}, timeoutMs = 60000 }) {
  const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // The servers' tsconfig (their import alias), not the app's one found at the root.
  const tsconfig = path.join(ROOT, 'servers', 'tsconfig.json');
  const child = spawn(process.execPath, [tsx, '--tsconfig', tsconfig, server.entry], {
    cwd: ROOT,
    env: { ...process.env, ...env, HOST: host, PORT: String(server.port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${server.name} did not start in time:\n${lines.join('\n')}`));
    }, timeoutMs);
    let started = false;
    const onLine = (line) => {
      lines.push(line);
      onOutput(line);
      if (!started && /listening on http/i.test(line)) {
        started = true;
        clearTimeout(timer);
        resolve({
          name: server.name,
          output: lines,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    for (const stream of [child.stdout, child.stderr]) {
      let buffer = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        buffer += chunk;
        const parts = buffer.split('\n');
        buffer = parts.pop() ?? '';
        parts.forEach(onLine);
      });
    }
    child.once('exit', (code) => {
      if (!started) {
        clearTimeout(timer);
        reject(new Error(`${server.name} exited with code ${code}:\n${lines.join('\n')}`));
      }
    });
  });
}

/**
 * Exports the web app (or the Expo project at `cwd`) to `outDir` with the given build settings;
 * with `sourceMaps`, each chunk gets its `.map` file beside it.
 */
function buildWeb({ outDir, env = {}, quiet = false, cwd = ROOT, sourceMaps = false }) {
  return new Promise((resolve, reject) => {
    const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(
      process.execPath,
      [
        expo,
        'export',
        '-p',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd,
        env: {
          ...process.env,
          ...env,
          EXPO_OFFLINE: '1',
          CI: '1',
          // Drops the unused exports of the icon library and friends from the web bundle.
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    child.stdout?.on('data', (c) => (output += c));
    child.stderr?.on('data', (c) => (output += c));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code})\n${output}`)),
    );
  });
}

module.exports = {
  ROOT,
  LOCAL_SERVERS,
  availableServers,
  localPlatformSettings,
  startServer,
  buildWeb,
};
