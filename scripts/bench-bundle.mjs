/**
 * Measures the app's first screens as a browser loads them, against a bare Expo Router app with
 * the same fonts and the same query library (the floor), both exported here and now with the same
 * settings, served locally and opened in headless Chromium.
 *
 * For each first screen (the connection screen of a new device; the home dashboard of a signed-in
 * driver, whose token is put in storage before navigation) it counts every JavaScript file the page
 * fetched until the screen's text is in the page, with its raw and gzipped size, and times that
 * text from the start of navigation: median of the runs (after uncounted warm-up loads of each),
 * app and floor alternating (app-floor, floor-app, ...). It prints the ratios of both, with the
 * spread of each side's times and the median of the per-pair ratios as a guide to the noise, and
 * exits with 1 when one is above the target.
 *
 *   node scripts/bench-bundle.mjs [--runs=5] [--warmup=2] [--modules[=N]] [--no-export]
 *
 * --warmup sets the uncounted loads of each site before the counted runs (the browser's and the
 * JIT's first-use costs, and a machine just woken from idle, fall on neither side).
 * --modules lists the N largest source modules (default 15) of every chunk of the app's export,
 * lazy ones included; without it, the 8 largest of each first-screen chunk are listed.
 * --no-export reuses the exports of the previous run.
 * The bench binds local ports: run it in a network namespace of its own when others share the
 * machine (`unshare -n bash -c 'ip link set lo up; npm run bench:bundle'`).
 */
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chunkModules } from './lib/chunk-modules.mjs';

const require = createRequire(import.meta.url);
const { ROOT, LOCAL_SERVERS, buildWeb, startServer } = require('./lib/local-platform.cjs');
const { createStaticServer, listen } = require('./lib/static-server.cjs');
const { CHROMIUM_MISSING, findChromium } = require('./lib/chromium.cjs');
const { chromium } = require('@playwright/test');

/** At most this many times the floor, in gzipped JavaScript and in time to the screen's text. */
const TARGET = 1.15;
const HOST = '127.0.0.1';
const CHUNK_DIR = path.join('_expo', 'static', 'js', 'web');

const options = parseArguments(process.argv.slice(2));
const work = path.join(ROOT, '.tmp', 'bench-bundle');

const FLOOR_FILES = {
  'package.json': JSON.stringify({
    name: 'bundle-baseline',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'baseline',
      slug: 'baseline',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './app' }]],
    },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'app/_layout.tsx': `import {
  Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold, useFonts,
} from '@expo-google-fonts/poppins';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

const client = new QueryClient();

export default function Layout() {
  const [loaded] = useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold });
  if (!loaded) return <Text>Carregando fontes...</Text>;
  return (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}
`,
  'app/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>Configurar Conexão</Text>;
}
`,
};

/** The floor's one screen stands against each of the app's first screens. */
const FLOOR_TEXT = 'Configurar Conexão';

function parseArguments(args) {
  const parsed = { runs: 5, warmup: 2, modules: null, exportApps: true };
  for (const arg of args) {
    const [name, value] = arg.split('=');
    if (name === '--runs') parsed.runs = Math.max(1, Number(value) || 5);
    else if (name === '--warmup') parsed.warmup = Math.max(0, Number(value) || 0);
    else if (name === '--modules') parsed.modules = Number(value) || 15;
    else if (name === '--no-export') parsed.exportApps = false;
    else throw new Error(`unknown option ${arg}`);
  }
  return parsed;
}

async function exportFloor(outDir) {
  const project = path.join(work, 'floor');
  await rm(project, { recursive: true, force: true });
  for (const [file, text] of Object.entries(FLOOR_FILES)) {
    await mkdir(path.dirname(path.join(project, file)), { recursive: true });
    await writeFile(path.join(project, file), text);
  }
  await buildWeb({ outDir, quiet: true, cwd: project, sourceMaps: true });
}

/** A port free on HOST now, for a server that takes its port from the environment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function postJson(url, body, token) {
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The real backend with a fresh database and its demo driver signed in: the storage of that device. */
async function signedInDevice(dataDir) {
  const port = await freePort();
  const email = 'bench@ravelta.test';
  const password = `bench-${randomUUID()}`;
  const backend = LOCAL_SERVERS.find((server) => server.name === 'backend');
  const running = await startServer(
    { ...backend, port },
    {
      host: HOST,
      env: { DATA_DIR: dataDir, DEMO_EMAIL: email, DEMO_PASSWORD: password, LOG_LEVEL: 'warn' },
    },
  );
  const apiUrl = `http://${HOST}:${port}`;
  const { token } = await postJson(`${apiUrl}/auth/login`, { login: email, password });
  const user = await postJson(`${apiUrl}/auth/user/me`, undefined, token);
  return {
    backend: running,
    storage: { api_url: apiUrl, auth_token: token, user_data: JSON.stringify(user) },
  };
}

async function serve(dir) {
  const server = await listen(createStaticServer(dir), 0, HOST);
  return { server, origin: `http://${HOST}:${server.address().port}` };
}

const sizeCache = new Map();

/** Raw and gzipped size of a file of an export. */
async function fileSize(file) {
  if (!sizeCache.has(file)) {
    const code = await readFile(file);
    sizeCache.set(file, { raw: code.length, gzipped: gzipSync(code, { level: 9 }).length });
  }
  return sizeCache.get(file);
}

/**
 * Opens `site` in a fresh context (empty cache and storage, `storage` put in before the first
 * script), and answers the time from navigation start to `text` being in the page, and the
 * JavaScript files fetched until then.
 */
async function measure(browser, site, text, storage = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
  });
  await context.addInitScript(
    ({ wanted, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const check = () => {
        if (window.__shownAt === undefined && document.body?.textContent?.includes(wanted)) {
          window.__shownAt = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { wanted: text, entries: storage },
  );
  const page = await context.newPage();
  const failed = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(site.origin + '/');
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  const { shownAt, scripts } = await page.evaluate(() => ({
    shownAt: window.__shownAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  }));
  await context.close();
  if (failed.length > 0) throw new Error(`${site.name}: failed requests\n${failed.join('\n')}`);
  const files = [];
  for (const script of scripts.filter((entry) => entry.startTime <= shownAt)) {
    const urlPath = new URL(script.url).pathname;
    files.push({ name: path.basename(urlPath), ...(await fileSize(path.join(site.dir, urlPath))) });
  }
  return { time: shownAt, files };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The machine's load over the last 1, 5 and 15 minutes: how much the times are to be trusted. */
const loadAverage = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');

/** Lowest to highest and the interquartile range, in ms. */
const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const quartile = (q) => sorted[Math.round(q * (sorted.length - 1))];
  return (
    `${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)} ms, ` +
    `IQR ${(quartile(0.75) - quartile(0.25)).toFixed(0)} ms`
  );
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);

/** Runs app and floor alternately, `runs` times each; the file list is the last run's. */
async function compare(browser, app, floor, scenario) {
  const times = { app: [], floor: [] };
  const files = {};
  // Loads of each first, alternating and not counted: the browser's own first-use costs fall on
  // neither side.
  for (let run = 0; run < options.warmup; run += 1) {
    await measure(browser, app, scenario.text, scenario.storage);
    await measure(browser, floor, FLOOR_TEXT);
  }
  for (let run = 0; run < options.runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const side of order) {
      const result =
        side === 'app'
          ? await measure(browser, app, scenario.text, scenario.storage)
          : await measure(browser, floor, FLOOR_TEXT);
      times[side].push(result.time);
      files[side] = result.files;
    }
  }
  return {
    ...scenario,
    files,
    times,
    size: total(files.app, 'gzipped') / total(files.floor, 'gzipped'),
    time: median(times.app) / median(times.floor),
    // Each run's app and floor loads follow each other: their ratio is the least exposed to a
    // change of load on the machine between runs.
    pairs: times.app.map((time, run) => time / times.floor[run]),
  };
}

function printScenario(result) {
  console.log(`\n== ${result.title}: until "${result.text}" is in the page`);
  for (const side of ['app', 'floor']) {
    const files = result.files[side];
    console.log(
      `  ${side}: ${files.length} JavaScript file(s), ${kb(total(files, 'gzipped'))} gzipped, ` +
        `${kb(total(files, 'raw'))} raw; median ${median(result.times[side]).toFixed(0)} ms, ` +
        `spread ${spread(result.times[side])} ` +
        `(${result.times[side].map((time) => time.toFixed(0)).join(', ')})`,
    );
    for (const file of files) {
      console.log(
        `    ${kb(file.gzipped).padStart(9)} gz ${kb(file.raw).padStart(10)} raw  ${file.name}`,
      );
    }
  }
  const verdict = (ratio) => (ratio <= TARGET ? 'ok' : `ABOVE ${TARGET}`);
  console.log(
    `  size ratio app / floor (gzipped JavaScript): ${result.size.toFixed(2)} ${verdict(result.size)}`,
  );
  console.log(
    `  time ratio app / floor (median):             ${result.time.toFixed(2)} ${verdict(result.time)}`,
  );
  console.log(
    `  per-run ratios (not the target, a noise guide): median ${median(result.pairs).toFixed(2)} ` +
      `(${result.pairs.map((ratio) => ratio.toFixed(2)).join(', ')})`,
  );
}

/** The largest source modules of chunks of the app's export, by their minified bytes. */
async function printModules(appDir, names, limit) {
  for (const name of names) {
    const modules = await chunkModules(path.join(appDir, CHUNK_DIR, name));
    console.log(`\n  ${name}: largest of ${modules.length} modules (minified bytes)`);
    for (const { module, size } of modules.slice(0, limit)) {
      console.log(`    ${kb(size).padStart(9)}  ${module}`);
    }
  }
}

const floorDir = path.join(work, 'floor-dist');
const appDir = path.join(work, 'app-dist');
if (options.exportApps) {
  await exportFloor(floorDir);
  await buildWeb({ outDir: appDir, quiet: true, sourceMaps: true });
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(CHROMIUM_MISSING);

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'ravelta-bench-'));
const device = await signedInDevice(dataDir);
const app = { name: 'app', dir: appDir, ...(await serve(appDir)) };
const floor = { name: 'floor', dir: floorDir, ...(await serve(floorDir)) };
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const loadAverageAtStart = loadAverage();
let results;
try {
  results = [
    await compare(browser, app, floor, {
      title: 'connection screen of a new device',
      text: 'Configurar Conexão',
      storage: {},
    }),
    await compare(browser, app, floor, {
      title: 'home dashboard of a signed-in driver',
      text: 'Conteúdos Recomendados',
      storage: device.storage,
    }),
  ];
} finally {
  await browser.close();
  await new Promise((resolve) => app.server.close(resolve));
  await new Promise((resolve) => floor.server.close(resolve));
  await device.backend.stop();
  await rm(dataDir, { recursive: true, force: true });
}

console.log(
  `floor: bare Expo Router, Poppins, react-query, one screen; ${options.runs} runs each ` +
    `after ${options.warmup} warm-up load(s) each, alternating; ${os.cpus().length} CPUs, ` +
    `load average ${loadAverageAtStart} at the start, ${loadAverage()} at the end`,
);
results.forEach(printScenario);

if (options.modules) {
  const chunks = (await readdir(path.join(appDir, CHUNK_DIR))).filter((name) =>
    name.endsWith('.js'),
  );
  await printModules(appDir, chunks.sort(), options.modules);
} else {
  const firstScreen = new Set(
    results.flatMap((result) => result.files.app.map((file) => file.name)),
  );
  await printModules(appDir, [...firstScreen], 8);
}

const above = results.filter((result) => result.size > TARGET || result.time > TARGET);
if (above.length > 0) {
  console.log(`\nAbove ${TARGET}x the floor: ${above.map((result) => result.title).join('; ')}`);
  process.exitCode = 1;
}
