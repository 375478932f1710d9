// Node's thread pool keeps its default size, as main.ts leaves it: password hashes run on
// threads of their own (services/hashWorkers.ts), never on the pool.
import os from 'node:os';

import type { Engine } from '@backend/db/connection';
import { ADMIN, DEMO, startBackend } from './backend';
import { addBareMe, BARE_ME } from './bareRoutes';
import { catalogueAgainstBare, CATALOGUE_SIZE, SEARCH_TERMS } from './catalogue';
import { hashesPerSecond } from './hashRate';
import { instancesSection } from './instances';
import { postgresServer, stopPostgres } from './postgresServer';
import { bodyOf, tokenOf } from './http';
import { combined, load, type LoadResult } from './load';
import { percentile, timeSignIns } from './signIn';
import { fixed, statusList, table } from './table';
import { defaultSettings } from '@backend/settings';

/** Connection counts every throughput is measured at. */
const CONNECTIONS = [10, 100];
/** Seconds of each measured load run (for /me: one-second slices, each route in turn). */
const SECONDS = 4;
/** Seconds of each measure of the machine's hash rate. */
const HASH_SECONDS = 3;
/** Seconds of the unmeasured run before each set. */
const WARM_UP_SECONDS = 1;

const FLOOD_CONNECTIONS = 200;
const FLOOD_SECONDS = 12;
/** Sequential sign-ins of the other client, at rest and under the flood. */
const SIGN_INS = 15;
/** The address the flood comes from, and the other client's. */
const FLOOD_ADDRESS = '127.0.0.1';
const CLIENT_ADDRESS = '127.0.0.3';

/** Connections of every catalogue run, endpoint and bare route alike. */
const CATALOGUE_CONNECTIONS = 10;
/** Each of the 18 catalogue endpoints and its bare route take turns, in slices of a second. */
const CATALOGUE_SLICES = 4;
const CATALOGUE_SLICE_SECONDS = 1;
const CATALOGUE_RATIO_TARGET = 0.6;
const CATALOGUE_P99_TARGET_MS = 20;

/** The whole run stops here, whatever it is waiting for. */
const RUN_LIMIT_MS = 900_000;

const ME_TARGET = 0.6;
const FLOOD_TARGET = 3;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The machine's one-minute load average against its cores, printed beside each table: the
 * figures of a shared machine move with what else runs on it, which this shows.
 */
const machineLoad = (): string =>
  `load average ${fixed(os.loadavg()[0], 1)} on ${os.availableParallelism()} cores`;

interface MeRow {
  connections: number;
  me: LoadResult;
  bare: LoadResult;
}

/** GET /auth/user/me with a valid token against the bare route, on the same instance. */
async function meAgainstBare(engine: Engine): Promise<MeRow[]> {
  const backend = await startBackend({}, (app) => addBareMe(app, DEMO.email), engine);
  try {
    const token = await tokenOf(backend, DEMO.email, DEMO.password);
    const meBody = await bodyOf(backend.origin, '/auth/user/me', token);
    if (meBody !== (await bodyOf(backend.origin, BARE_ME))) {
      throw new Error('the bare route does not answer what /auth/user/me answers');
    }
    const me = (connections: number, seconds: number) =>
      load({
        url: `${backend.origin}/auth/user/me`,
        connections,
        seconds,
        headers: { authorization: `Bearer ${token}` },
        keepLatencies: true,
      });
    const bare = (connections: number, seconds: number) =>
      load({ url: `${backend.origin}${BARE_ME}`, connections, seconds, keepLatencies: true });

    await me(10, WARM_UP_SECONDS);
    await bare(10, WARM_UP_SECONDS);
    const rows: MeRow[] = [];
    for (const connections of CONNECTIONS) {
      // One-second slices in turn, the bare route first every other time, so that both see
      // the same changes in the machine's load.
      const meRuns: LoadResult[] = [];
      const bareRuns: LoadResult[] = [];
      for (let slice = 0; slice < SECONDS; slice += 1) {
        const bareFirst = slice % 2 === 0;
        if (bareFirst) bareRuns.push(await bare(connections, 1));
        meRuns.push(await me(connections, 1));
        if (!bareFirst) bareRuns.push(await bare(connections, 1));
      }
      rows.push({ connections, me: combined(meRuns), bare: combined(bareRuns) });
    }
    return rows;
  } finally {
    await backend.close();
  }
}

interface SignInRow {
  connections: number;
  signIn: LoadResult;
  hashConcurrency: number;
  /** The machine's comparisons per second just before and just after the sign-ins. */
  hashes: [number, number];
}

const meanOf = ([before, after]: [number, number]) => (before + after) / 2;

/**
 * Sign-ins with the right password (the two seeded accounts in turn) at sign-in limits high
 * enough never to answer 429 (the load comes from one address, which may otherwise hold only a
 * couple of hashes at once), against the comparisons per second the machine does at the
 * concurrency the server can reach (its hash concurrency, or fewer connections).
 */
async function signInAgainstHashes(): Promise<SignInRow[]> {
  const hashConcurrency = defaultSettings().hashConcurrency;
  const backend = await startBackend({
    loginAttemptLimit: 1_000_000_000,
    loginAddressLimit: 1_000_000_000,
    hashPerClientLimit: 10_000,
  });
  try {
    const run = (connections: number, seconds: number) =>
      load({
        url: `${backend.origin}/auth/login`,
        method: 'POST',
        connections,
        seconds,
        headers: { 'content-type': 'application/json' },
        bodies: [ADMIN, DEMO].map(({ email, password }) =>
          JSON.stringify({ login: email, password }),
        ),
      });
    await run(hashConcurrency, WARM_UP_SECONDS);
    const rows: SignInRow[] = [];
    for (const connections of CONNECTIONS) {
      // The machine's rate is taken just before and just after, so that a change in the
      // machine's load during the run shows as a gap between the two.
      const concurrency = Math.min(connections, hashConcurrency);
      const before = await hashesPerSecond(concurrency, HASH_SECONDS);
      const signIn = await run(connections, SECONDS);
      const after = await hashesPerSecond(concurrency, HASH_SECONDS);
      rows.push({ connections, signIn, hashConcurrency: concurrency, hashes: [before, after] });
    }
    return rows;
  } finally {
    await backend.close();
  }
}

interface FloodResult {
  rest: number[];
  flooded: number[];
  refusedAtRest: number[];
  refusedUnderFlood: number[];
  flood: LoadResult;
}

/**
 * At the default limits: one client's sequential sign-ins at rest, then the same while
 * another address floods POST /auth/login with unknown e-mails, each one new.
 */
async function signInUnderFlood(): Promise<FloodResult> {
  const backend = await startBackend();
  try {
    const signIns = (deadline: number) =>
      timeSignIns({
        port: backend.port,
        localAddress: CLIENT_ADDRESS,
        email: DEMO.email,
        password: DEMO.password,
        count: SIGN_INS,
        deadline,
      });
    await signIns(performance.now() + 5_000); // warms the hashing threads and the route
    const rest = await signIns(performance.now() + 30_000);

    const floodStart = performance.now();
    const flood = load({
      url: `http://${FLOOD_ADDRESS}:${backend.port}/auth/login`,
      method: 'POST',
      connections: FLOOD_CONNECTIONS,
      seconds: FLOOD_SECONDS,
      headers: { 'content-type': 'application/json' },
      freshLogins: { domain: 'exemplo.com.br', password: 'senha-errada' },
    });
    await wait(1_000);
    const flooded = await signIns(floodStart + FLOOD_SECONDS * 1000 - 500);
    return {
      rest: rest.times,
      flooded: flooded.times,
      refusedAtRest: rest.refused,
      refusedUnderFlood: flooded.refused,
      flood: await flood,
    };
  } finally {
    await backend.close();
  }
}

function verdict(pass: boolean): string {
  if (!pass) process.exitCode = 1;
  return pass ? 'PASS' : 'MISS';
}

/** Lines of the closing "Targets" block, added by each part as it ends. */
type Targets = string[];

const ENGINE_NAMES: Record<Engine, string> = { sqlite: 'SQLite', postgres: 'PostgreSQL' };

/** The engines the me and catalogue parts run on: SQLite, and PostgreSQL when one is at hand. */
async function engines(targets: Targets): Promise<Engine[]> {
  const server = await postgresServer();
  if (typeof server !== 'string') return ['sqlite', 'postgres'];
  if (!targets.some((line) => line.includes('PostgreSQL skipped'))) {
    console.log(`\nPostgreSQL skipped: ${server}`);
    targets.push(`info  PostgreSQL skipped: ${server}`);
  }
  return ['sqlite'];
}

async function meSection(targets: Targets): Promise<void> {
  for (const engine of await engines(targets)) {
    const loadBefore = machineLoad();
    const me = await meAgainstBare(engine);
    console.log(
      `\nGET /auth/user/me (valid bearer token) on ${ENGINE_NAMES[engine]} against the bare ` +
        `route on the same instance (the same joined statement, no token, no schema); ` +
        `${loadBefore} before, ${machineLoad()} after`,
    );
    console.log(
      table(
        [
          'conns',
          'me req/s',
          'me p50 ms',
          'me p99 ms',
          'bare req/s',
          'bare p50 ms',
          'bare p99 ms',
          'me/bare',
          'other answers',
        ],
        me.map((row) => [
          String(row.connections),
          fixed(row.me.okPerSecond),
          fixed(row.me.p50, 1),
          fixed(row.me.p99, 1),
          fixed(row.bare.okPerSecond),
          fixed(row.bare.p50, 1),
          fixed(row.bare.p99, 1),
          `${fixed(row.me.okPerSecond / row.bare.okPerSecond, 2)}x`,
          statusList(nonOk(row.me, row.bare)),
        ]),
      ),
    );
    for (const row of me) {
      const ratio = row.me.okPerSecond / row.bare.okPerSecond;
      // The target holds at 10 connections; 100 is shown for information.
      const line =
        `/auth/user/me on ${ENGINE_NAMES[engine]} at ${row.connections} connections: ` +
        `${fixed(ratio, 2)}x its bare route`;
      targets.push(
        row.connections === 10
          ? `${verdict(ratio >= ME_TARGET)}  ${line} (target >= ${ME_TARGET}x)`
          : `info  ${line}`,
      );
    }
  }
}

async function signInSection(targets: Targets): Promise<void> {
  const signIn = await signInAgainstHashes();
  console.log('\nPOST /auth/login, right password, sign-in limits raised; 200s only');
  console.log(
    table(
      [
        'conns',
        '200/s',
        'p99 ms',
        'answers',
        'hashes at once',
        'hashes/s before, after',
        'sign-ins/hashes',
      ],
      signIn.map((row) => [
        String(row.connections),
        fixed(row.signIn.okPerSecond, 1),
        fixed(row.signIn.p99),
        statusList(row.signIn.statuses),
        String(row.hashConcurrency),
        `${fixed(row.hashes[0], 1)}, ${fixed(row.hashes[1], 1)}`,
        `${fixed(row.signIn.okPerSecond / meanOf(row.hashes), 2)}x`,
      ]),
    ),
  );
  for (const row of signIn) {
    targets.push(
      `info  sign-ins at ${row.connections} connections: ` +
        `${fixed(row.signIn.okPerSecond / meanOf(row.hashes), 2)}x the machine's ` +
        `${fixed(meanOf(row.hashes), 1)} hashes/s at ${row.hashConcurrency} at once`,
    );
  }
}

async function floodSection(targets: Targets): Promise<void> {
  const flood = await signInUnderFlood();
  const restMedian = percentile(flood.rest, 0.5);
  const restP95 = percentile(flood.rest, 0.95);
  const floodMedian = percentile(flood.flooded, 0.5);
  const floodP95 = percentile(flood.flooded, 0.95);
  console.log(
    `\nSign-in from ${CLIENT_ADDRESS}, ${SIGN_INS} in a row, at rest and while ${FLOOD_ADDRESS} ` +
      `floods POST /auth/login (${FLOOD_CONNECTIONS} connections, unknown e-mails, default limits)`,
  );
  console.log(
    table(
      ['', 'sign-ins', 'median ms', 'p95 ms', 'refused'],
      [
        ['at rest', String(flood.rest.length), fixed(restMedian), fixed(restP95)],
        ['under flood', String(flood.flooded.length), fixed(floodMedian), fixed(floodP95)],
        ['ratio', '', `${fixed(floodMedian / restMedian, 2)}x`, `${fixed(floodP95 / restP95, 2)}x`],
      ].map((row, index) =>
        index < 2
          ? [...row, statusList(count(index === 0 ? flood.refusedAtRest : flood.refusedUnderFlood))]
          : [...row, ''],
      ),
    ),
  );
  const floodStatuses = ['200', '401', '429', '503']
    .map((status) => `${status}: ${flood.flood.statuses[status] ?? 0}`)
    .join(', ');
  const otherStatuses = Object.entries(flood.flood.statuses)
    .filter(([status]) => !['200', '401', '429', '503'].includes(status))
    .map(([status, n]) => `${status}: ${n}`);
  console.log(
    `Flood: ${fixed(flood.flood.seconds, 1)} s, ` +
      `${fixed(sum(flood.flood.statuses) / flood.flood.seconds)} answers/s; ` +
      `${floodStatuses}${otherStatuses.length > 0 ? `, ${otherStatuses.join(', ')}` : ''}; ` +
      `connection errors: ${flood.flood.errors}`,
  );
  const floodRatio = Math.max(floodMedian / restMedian, floodP95 / restP95);
  const floodComplete = flood.flooded.length === SIGN_INS && flood.refusedUnderFlood.length === 0;
  targets.push(
    `${verdict(floodComplete && floodRatio <= FLOOD_TARGET)}  sign-in under flood: median ` +
      `${fixed(floodMedian / restMedian, 2)}x, p95 ${fixed(floodP95 / restP95, 2)}x its time at ` +
      `rest, ${flood.flooded.length}/${SIGN_INS} signed in (target <= ${FLOOD_TARGET}x, all signed in)`,
  );
}

async function catalogueSection(targets: Targets): Promise<void> {
  for (const engine of await engines(targets)) await catalogueOn(engine, targets);
}

async function catalogueOn(engine: Engine, targets: Targets): Promise<void> {
  const loadBefore = machineLoad();
  const run = await catalogueAgainstBare(
    {
      connections: CATALOGUE_CONNECTIONS,
      slices: CATALOGUE_SLICES,
      sliceSeconds: CATALOGUE_SLICE_SECONDS,
      warmUpSeconds: WARM_UP_SECONDS,
    },
    engine,
  );
  const { brands, models, vehicles } = run.loaded;
  console.log(
    `\nCatalogue lists on ${ENGINE_NAMES[engine]}, newest first (sort=id,desc), default page ` +
      `size, demo driver's bearer token, against bare routes on the same instance (the same ` +
      `service and statements, no token, no schemas); ${CATALOGUE_CONNECTIONS} connections, ` +
      `${CATALOGUE_SLICES} slices of ${CATALOGUE_SLICE_SECONDS} s each in turn. ` +
      `${CATALOGUE_SIZE} of each added in ${fixed(run.loadMs)} ms: ${brands} brands, ` +
      `${models} models, ${vehicles} versions; searches ${SEARCH_TERMS.map((term) => `"${term}"`).join(' and ')}; ` +
      `${loadBefore} before, ${machineLoad()} after`,
  );
  const rows = run.cases.map((item) => {
    const ratio = item.endpoint.okPerSecond / item.bare.okPerSecond;
    const met =
      ratio >= CATALOGUE_RATIO_TARGET &&
      item.endpoint.p99 < CATALOGUE_P99_TARGET_MS &&
      item.endpoint.ok > 0;
    return { item, ratio, met };
  });
  console.log(
    table(
      [
        'endpoint',
        'req/s',
        'p50 ms',
        'p99 ms',
        'bare req/s',
        'bare p50 ms',
        'bare p99 ms',
        'ratio',
        'target met',
        'other answers',
      ],
      rows.map(({ item, ratio, met }) => [
        `GET ${decodeURIComponent(item.url)}`,
        fixed(item.endpoint.okPerSecond),
        fixed(item.endpoint.p50, 1),
        fixed(item.endpoint.p99, 1),
        fixed(item.bare.okPerSecond),
        fixed(item.bare.p50, 1),
        fixed(item.bare.p99, 1),
        `${fixed(ratio, 2)}x`,
        met ? 'yes' : 'no',
        statusList(nonOk(item.endpoint, item.bare)),
      ]),
    ),
  );
  const fast = rows.filter((row) => row.ratio >= CATALOGUE_RATIO_TARGET).length;
  const quick = rows.filter((row) => row.item.endpoint.p99 < CATALOGUE_P99_TARGET_MS).length;
  const missed = rows
    .filter((row) => !row.met)
    .map(
      (row) =>
        `${row.item.resource}${row.item.searchTerm === undefined ? '' : ` search "${row.item.searchTerm}"`} page ${row.item.page}`,
    );
  targets.push(
    `${verdict(rows.every((row) => row.met))}  catalogue lists on ${ENGINE_NAMES[engine]} at ` +
      `${CATALOGUE_CONNECTIONS} connections: ${fast}/${rows.length} at >= ` +
      `${CATALOGUE_RATIO_TARGET}x their bare route, ${quick}/${rows.length} with p99 < ` +
      `${CATALOGUE_P99_TARGET_MS} ms` +
      (missed.length > 0 ? ` (not: ${missed.join(', ')})` : ''),
  );
}

const SECTIONS: Record<string, (targets: Targets) => Promise<void>> = {
  me: meSection,
  'sign-in': signInSection,
  flood: floodSection,
  catalogue: catalogueSection,
  postgres: instancesSection,
};

/** The parts named on the command line (`npm run bench:backend -- catalogue`), or all. */
function chosenSections(): string[] {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0) {
    throw new Error(
      `unknown part ${unknown.join(', ')}; the parts are ${Object.keys(SECTIONS).join(', ')}`,
    );
  }
  return names.length > 0 ? names : Object.keys(SECTIONS);
}

async function main(): Promise<void> {
  const sections = chosenSections();
  const watchdog = setTimeout(() => {
    console.error(`The bench did not end within ${RUN_LIMIT_MS / 1000} s; stopping.`);
    stopPostgres();
    process.exit(2);
  }, RUN_LIMIT_MS);
  watchdog.unref();
  const started = performance.now();
  const settings = defaultSettings();
  console.log(
    `Backend bench: ${os.availableParallelism()} cores, Node ${process.version}, ` +
      `hash concurrency ${settings.hashConcurrency}, hash queue ${settings.hashQueueLimit}, ` +
      `thread pool ${process.env.UV_THREADPOOL_SIZE ?? 'default (4)'}, ` +
      `logs at level ${settings.logLevel} to a stream that discards them (both routes), ` +
      `${SECONDS} s per run of the account parts; parts: ${sections.join(', ')}`,
  );

  const targets: Targets = [];
  try {
    for (const name of sections) await SECTIONS[name](targets);
  } finally {
    stopPostgres();
  }

  console.log('\nTargets');
  for (const line of targets) console.log(line);
  console.log(`\nTotal ${fixed((performance.now() - started) / 1000, 1)} s`);
}

function nonOk(...results: LoadResult[]): Record<string, number> {
  const statuses: Record<string, number> = {};
  for (const result of results) {
    for (const [status, n] of Object.entries(result.statuses)) {
      if (status !== '200') statuses[status] = (statuses[status] ?? 0) + n;
    }
  }
  return statuses;
}

function count(statuses: number[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const status of statuses) counts[String(status)] = (counts[String(status)] ?? 0) + 1;
  return counts;
}

const sum = (statuses: Record<string, number>): number =>
  Object.values(statuses).reduce((total, n) => total + n, 0);

main().catch((error: unknown) => {
  console.error('Bench failed:', error);
  process.exit(1);
});
