import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ADMIN, DEMO } from './backend';
import { load, type LoadOptions, type LoadResult } from './load';
import { postgresServer } from './postgresServer';
import { fixed, statusList, table } from './table';

/** Connections of every run, shared out among the instances. */
const CONNECTIONS = 50;
const SECONDS = 3;
const WARM_UP_SECONDS = 1;

const BACKEND_DIR = path.join(__dirname, '..');
const SERVERS_DIR = path.join(BACKEND_DIR, '..');

/** One backend process, as `npm run backend` starts it. */
interface Instance {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts `main.ts` in a process of its own (several instances in one process would share one
 * event loop), at its default settings, on a free loopback port; resolves once it listens.
 */
async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-bench-instance-'));
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), '--tsconfig', path.join(SERVERS_DIR, 'tsconfig.json'), 'main.ts'],
    {
      cwd: BACKEND_DIR,
      env: {
        PATH: process.env.PATH ?? '',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        ADMIN_PASSWORD: ADMIN.password,
        DEMO_PASSWORD: DEMO.password,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise<Instance>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const listening = /Backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (!listening) return;
      // Request logs keep coming; they are read and dropped, as a log shipper would.
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve({ origin: listening[1], stop });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`a backend instance stopped (${code}) before listening`));
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** What every request of a workload carries, given the demo driver's token. */
interface Workload {
  name: string;
  options(origin: string, token: string): Omit<LoadOptions, 'connections' | 'seconds'>;
}

const ADDRESS = JSON.stringify({
  hasChargingStation: false,
  country: 'Brasil',
  zipCode: '01310-200',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  number: 1000,
  street: 'Avenida Paulista',
  complement: 'Sala 1',
  nickname: 'Escritório',
});

const WORKLOADS: Workload[] = [
  {
    name: 'GET /auth/user/me',
    options: (origin, token) => ({
      url: `${origin}/auth/user/me`,
      headers: { authorization: `Bearer ${token}` },
    }),
  },
  {
    name: 'GET /api/v1/brands (a page and its count)',
    options: (origin, token) => ({
      url: `${origin}/api/v1/brands?page=0&size=10`,
      headers: { authorization: `Bearer ${token}` },
    }),
  },
  {
    name: 'POST /api/v1/address (a write)',
    options: (origin, token) => ({
      url: `${origin}/api/v1/address`,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      bodies: [ADDRESS],
    }),
  },
];

async function demoToken(origin: string): Promise<string> {
  const response = await fetch(`${origin}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: DEMO.email, password: DEMO.password }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** The load of one run spread evenly over the instances, each share on a thread of its own. */
async function spread(
  instances: Instance[],
  workload: Workload,
  token: string,
  seconds: number,
): Promise<LoadResult> {
  const share = Math.ceil(CONNECTIONS / instances.length);
  const results = await Promise.all(
    instances.map((instance) =>
      load({ ...workload.options(instance.origin, token), connections: share, seconds }),
    ),
  );
  const statuses: Record<string, number> = {};
  for (const result of results) {
    for (const [status, n] of Object.entries(result.statuses)) {
      statuses[status] = (statuses[status] ?? 0) + n;
    }
  }
  // A write answers 201: it counts as done like a read's 200.
  const done = (result: LoadResult) =>
    (result.statuses['200'] ?? 0) + (result.statuses['201'] ?? 0);
  return {
    connections: share * instances.length,
    seconds,
    ok: results.reduce((total, result) => total + done(result), 0),
    okPerSecond: results.reduce((total, result) => total + done(result) / result.seconds, 0),
    p50: Math.max(...results.map((result) => result.p50)),
    p99: Math.max(...results.map((result) => result.p99)),
    statuses,
    errors: results.reduce((total, result) => total + result.errors, 0),
  };
}

/** Every workload against `count` instances started with `env`. */
async function measure(count: number, env: Record<string, string>): Promise<LoadResult[]> {
  // The first instance migrates and seeds; the others start on the finished database.
  const first = await startInstance(env);
  const instances = [first];
  try {
    for (let started = 1; started < count; started += 1) instances.push(await startInstance(env));
    const token = await demoToken(first.origin);
    const results: LoadResult[] = [];
    for (const workload of WORKLOADS) {
      await spread(instances, workload, token, WARM_UP_SECONDS);
      results.push(await spread(instances, workload, token, SECONDS));
    }
    return results;
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
  }
}

/**
 * The same workloads on SQLite (one instance), on PostgreSQL with one instance and with two
 * (the load spread across them), each a process of its own. PostgreSQL is the server of
 * BENCH_DATABASE_URL (a database of the bench's own is created there and dropped), else a
 * throwaway cluster like the tests'. The figures are information: no target.
 */
export async function instancesSection(targets: string[]): Promise<void> {
  const server = await postgresServer();
  if (typeof server === 'string') {
    console.log(`\nBackend on PostgreSQL: skipped (${server})`);
    targets.push(`info  PostgreSQL part skipped: ${server}`);
    return;
  }
  const sqlite = await measure(1, {});
  const single = await server.database();
  const one = await measure(1, { DATABASE_URL: single.url }).finally(single.drop);
  const shared = await server.database();
  const two = await measure(2, { DATABASE_URL: shared.url }).finally(shared.drop);

  console.log(
    `\nThe backend on SQLite and on PostgreSQL (${CONNECTIONS} connections in all, spread ` +
      `over the instances, ${SECONDS} s per run), each instance a process of its own`,
  );
  console.log(
    table(
      [
        'endpoint',
        'SQLite req/s',
        'PG x1 req/s',
        'PG x1/SQLite',
        'PG x2 req/s',
        'PG x2/SQLite',
        'PG x2/PG x1',
        'p99 ms SQLite, x1, x2',
        'other answers',
      ],
      WORKLOADS.map((workload, index) => [
        workload.name,
        fixed(sqlite[index].okPerSecond),
        fixed(one[index].okPerSecond),
        `${fixed(one[index].okPerSecond / sqlite[index].okPerSecond, 2)}x`,
        fixed(two[index].okPerSecond),
        `${fixed(two[index].okPerSecond / sqlite[index].okPerSecond, 2)}x`,
        `${fixed(two[index].okPerSecond / one[index].okPerSecond, 2)}x`,
        [sqlite, one, two].map((run) => fixed(run[index].p99, 1)).join(', '),
        statusList(otherAnswers(sqlite[index], one[index], two[index])),
      ]),
    ),
  );
  for (const [index, workload] of WORKLOADS.entries()) {
    targets.push(
      `info  ${workload.name}: PostgreSQL ${fixed(one[index].okPerSecond / sqlite[index].okPerSecond, 2)}x ` +
        `SQLite with one instance, ${fixed(two[index].okPerSecond / sqlite[index].okPerSecond, 2)}x with two`,
    );
  }
}

function otherAnswers(...results: LoadResult[]): Record<string, number> {
  const statuses: Record<string, number> = {};
  for (const result of results) {
    for (const [status, n] of Object.entries(result.statuses)) {
      if (status !== '200' && status !== '201') statuses[status] = (statuses[status] ?? 0) + n;
    }
  }
  return statuses;
}
