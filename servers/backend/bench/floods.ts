// Attacks on availability, replayed on loopback from chosen addresses (run as root in a
// private network namespace, whose loopback answers every 127.x.y.z):
// - 64 addresses flooding sign-ins with made-up e-mails, while another address signs in and
//   registers: their times at rest and under the flood, and the ratio;
// - slow connections from one address to each of the three servers, while another address
//   sends its requests: how many of those are answered.
import http from 'node:http';
import net from 'node:net';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { build as buildGeo } from '../../geo/app';
import { build as buildPlanner } from '../../planner/app';
import { listenGuarded } from '../../shared/runServer';
import { ADMIN, startBackend } from './backend';
import { percentile } from './signIn';

const FLOOD_ADDRESSES = 64;
const LANES_PER_ADDRESS = 2;
const ROUNDS = 8;
const RATIO_TARGET = 3;
/**
 * These connections share one source address and one destination, so each takes a local port of
 * its own: the count has to fit the system's ephemeral port range and the open-file limit.
 */
const SLOW_CONNECTIONS = Number(process.env.SLOW_CONNECTIONS ?? 21_000);
const PROBES = 29;

interface Answer {
  status: number;
  ms: number;
}

/**
 * Never rejects on a connection error: it resolves with status 0 and the time spent, so one lost
 * request is counted instead of ending the run.
 */
function post(port: number, from: string, path: string, body: unknown): Promise<Answer> {
  const payload = JSON.stringify(body);
  const start = performance.now();
  return new Promise((resolve) => {
    // Without a shared agent every request opens its own connection, so the time includes
    // connecting, and the connection really comes from `from`.
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        localAddress: from,
        agent: false,
        timeout: 60_000,
        headers: { 'content-type': 'application/json' },
      },
      (response) => {
        // The body has to be consumed or 'end' would never fire; the time therefore runs to the
        // last byte of the answer.
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
        );
      },
    );
    // Node only reports an idle timeout. Destroying a request still waiting for its answer raises
    // 'error', which settles the promise with status 0.
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    outgoing.end(payload);
  });
}

/** The flooding lanes: sign-ins of made-up e-mails, each lane one request at a time. */
const FLOOD_SCRIPT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, addresses, lanes } = workerData;
let flooding = true;
const counts = {};
parentPort.on('message', () => { flooding = false; });
const once = (from, email) => new Promise((resolve) => {
  const body = JSON.stringify({ login: email, password: 'qualquer-senha' });
  const request = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/auth/login',
    localAddress: from, agent: false, headers: { 'content-type': 'application/json' } },
    (response) => { response.resume(); response.on('end', () => resolve(response.statusCode)); });
  request.on('error', () => resolve(0));
  request.end(body);
});
const lane = async (address, index) => {
  for (let attempt = 1; flooding; attempt += 1) {
    const status = await once('127.0.20.' + address, 'desconhecido.' + address + '.' + index + '.' + attempt + '@exemplo.com');
    counts[status] = (counts[status] || 0) + 1;
    // An address past its limit of failures waits, as it is told.
    if (status === 429) await new Promise((resolve) => setTimeout(resolve, 200));
  }
};
const all = [];
for (let address = 1; address <= addresses; address += 1)
  for (let index = 0; index < lanes; index += 1) all.push(lane(address, index));
Promise.all(all).then(() => parentPort.postMessage(counts));
`;

/**
 * Shared by both measurements, so the second continues the numbering of the first; with the
 * process id this keeps each e-mail distinct, as in bench.4321.1 and then bench.4321.2.
 */
let serial = 0;
const newAccount = () => {
  serial += 1;
  return {
    name: 'Maria Motorista',
    email: `bench.${process.pid}.${serial}@exemplo.com.br`,
    birth: '1990-01-01',
    cellPhone: '11987654321',
    password: 'senha-forte-1',
  };
};

/**
 * One request at a time, sign-in and registration in turn, so the client never queues behind
 * itself. `from` is the last octet: the callers pass 1 at rest and 2 under the flood, so nothing
 * counted per address carries over.
 */
async function measure(
  port: number,
  from: number,
): Promise<{ signIn: Answer[]; register: Answer[] }> {
  const signIn: Answer[] = [];
  const register: Answer[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    signIn.push(
      await post(port, `127.0.21.${from}`, '/auth/login', {
        login: ADMIN.email,
        password: ADMIN.password,
      }),
    );
    register.push(
      await post(port, `127.0.22.${from}`, '/api/v2/user-manager/register', newAccount()),
    );
  }
  return { signIn, register };
}

/**
 * Only 200 and 201 give times, so quick refusals cannot make the median look better; they show up
 * in `ok` against `of` and in the statuses.
 */
const summary = (answers: Answer[]) => {
  const ok = answers.filter((answer) => answer.status === 200 || answer.status === 201);
  // The comparator is needed because the default sort compares as text and would put 100 before
  // 20; the maximum is read from the last place.
  const times = ok.map((answer) => answer.ms).sort((a, b) => a - b);
  return {
    ok: ok.length,
    of: answers.length,
    p50: times.length ? percentile(times, 0.5) : NaN,
    max: times.length ? times[times.length - 1] : NaN,
    statuses: [...new Set(answers.map((answer) => answer.status))].join(','),
  };
};

async function hashFlood(): Promise<void> {
  // Registrations and sign-ins of the measuring client are not what is limited here.
  const backend = await startBackend({ registrationLimit: 1000, loginAttemptLimit: 1000 });
  try {
    // The baseline has to be taken before the flooding thread exists, since the ratio divides by
    // it.
    const rest = await measure(backend.port, 1);
    // The flood runs on a thread of its own, as an attacker's machine would, so that its
    // requests do not slow the server's event loop by sharing it.
    const flooder = new Worker(FLOOD_SCRIPT, {
      eval: true,
      workerData: { port: backend.port, addresses: FLOOD_ADDRESSES, lanes: LANES_PER_ADDRESS },
    });
    const counts = new Promise<Record<string, number>>((resolve) =>
      flooder.once('message', (message: Record<string, number>) => resolve(message)),
    );
    // Gives the thread a second to start and fill its lanes before anything is timed.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const flood = await measure(backend.port, 2);
    // The thread takes any message as the signal to stop. Each lane still finishes its current
    // request, and its wait after a 429, before the counts are posted, so they are awaited first;
    // the thread's own message listener would keep it alive, hence the terminate.
    flooder.postMessage('stop');
    const answers = await counts;
    await flooder.terminate();

    console.log(
      `\nSign-in and registration from another address, ${FLOOD_ADDRESSES} addresses flooding made-up e-mails`,
    );
    for (const kind of ['signIn', 'register'] as const) {
      const atRest = summary(rest[kind]);
      const underFlood = summary(flood[kind]);
      // Medians of 40 ms at rest and 120 ms under flood give 3.00, which still passes. With no
      // successful answer the ratio is NaN, every comparison with it is false, and the line reads
      // MISSED.
      const ratio = underFlood.p50 / atRest.p50;
      console.log(
        `  ${kind.padEnd(9)} at rest p50 ${atRest.p50.toFixed(0)} ms max ${atRest.max.toFixed(0)} ms; ` +
          `under flood ${underFlood.ok}/${underFlood.of} ok (statuses ${underFlood.statuses}), ` +
          `p50 ${underFlood.p50.toFixed(0)} ms max ${underFlood.max.toFixed(0)} ms: ` +
          `${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×) ${ratio <= RATIO_TARGET && underFlood.ok === underFlood.of ? 'OK' : 'MISSED'}`,
      );
    }
    console.log(
      `  the flood's answers: ${Object.entries(answers)
        .map(([status, count]) => `${status}×${count}`)
        .join(', ')}`,
    );
  } finally {
    await backend.close();
  }
}

/** Opens `count` connections from `from` that send half a request line, in batches. */
async function slowConnections(port: number, from: string, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  // The default 21,000 makes 42 batches; 1,200 would make 500, 500 and 200. Each batch settles
  // before the next begins, which bounds the connects pending at once.
  for (let start = 0; start < count; start += 500) {
    const batch = Array.from(
      { length: Math.min(500, count - start) },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
          // Kept before the outcome is known, so the caller can destroy failed and open sockets
          // alike.
          sockets.push(socket);
          // A failed connect settles its place in the batch instead of stalling it. The handler
          // also stays for later resets, because an 'error' event without a listener would end the
          // process.
          socket.on('error', () => resolve());
          socket.on('close', () => resolve());
          socket.on('connect', () => {
            // The request line and one header go out, but not the blank line that ends the
            // headers, so the server is left waiting for the rest.
            socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
            resolve();
          });
        }),
    );
    await Promise.all(batch);
  }
  return sockets;
}

/**
 * Works like `post` with a free choice of method, headers and body, and gives up after 10 idle
 * seconds; a failure again becomes status 0.
 */
function probe(
  port: number,
  from: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        localAddress: from,
        agent: false,
        timeout: 10_000,
        headers,
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
        );
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    outgoing.end(body);
  });
}

async function connectionFlood(): Promise<void> {
  console.log(
    `\n${SLOW_CONNECTIONS} slow connections from 127.0.0.2, then ${PROBES} requests from 127.0.0.3`,
  );
  // Port 0 lets the system choose a free port, so `standIn` reads the real one from the server's
  // address once it listens.
  const quiet = { host: '127.0.0.1', port: 0, logLevel: 'silent' };
  const standIn = async (build: () => Promise<FastifyInstance>) => {
    const app = await build();
    await listenGuarded(app, quiet);
    return { app, port: (app.server.address() as net.AddressInfo).port };
  };
  // Each entry holds a name, a function that starts the server only when its turn comes, and the
  // method, path, headers and optional body of its probe.
  const servers: [
    string,
    () => Promise<{ port: number; close: () => Promise<void> }>,
    [string, string, Record<string, string>, string?],
  ][] = [
    [
      'backend',
      async () => {
        const backend = await startBackend();
        return { port: backend.port, close: () => backend.close() };
      },
      ['GET', '/api/v1/categories', {}],
    ],
    [
      'planner',
      async () => {
        const { app, port } = await standIn(() => buildPlanner({ logger: false }));
        return { port, close: () => app.close() };
      },
      [
        'OPTIONS',
        '/api/plan-trip',
        { origin: 'http://app', 'access-control-request-method': 'POST' },
      ],
    ],
    [
      'geo',
      async () => {
        const { app, port } = await standIn(() => buildGeo({ logger: false }));
        return { port, close: () => app.close() };
      },
      ['GET', '/ws/01001000/json/', {}],
    ],
  ];
  for (const [name, start, [method, path, headers, body]] of servers) {
    const server = await start();
    const sockets = await slowConnections(server.port, '127.0.0.2', SLOW_CONNECTIONS);
    // Leaves the server half a second to drop connections before the survivors are counted.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const open = sockets.filter((socket) => !socket.destroyed).length;
    const answers: Answer[] = [];
    for (let index = 0; index < PROBES; index += 1) {
      answers.push(await probe(server.port, '127.0.0.3', method, path, headers, body));
    }
    // Any answer from 200 to 499 shows that the server still responds, so a 404 counts; a 503 or a
    // status 0 does not.
    const answered = answers.filter((answer) => answer.status >= 200 && answer.status < 500);
    const times = answered.map((answer) => answer.ms).sort((a, b) => a - b);
    console.log(
      `  ${name.padEnd(7)} ${open} of the slow connections left open; ${answered.length}/${PROBES} probes answered` +
        (times.length
          ? `, p50 ${percentile(times, 0.5).toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`
          : ''),
    );
    // The slow sockets go first, since closing a server can wait for connections that are still
    // open.
    for (const socket of sockets) socket.destroy();
    await server.close();
  }
}

async function main(): Promise<void> {
  // The two parts run in sequence so that neither load disturbs the other's times.
  await hashFlood();
  await connectionFlood();
}

// Exits explicitly, so a leftover handle cannot keep the process alive. A missed target is only
// printed; the exit code is 1 only when something throws.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
