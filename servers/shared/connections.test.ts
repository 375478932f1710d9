/*
 * Opens many slow connections from different loopback addresses to each of three real servers and
 * checks which stay open, which are closed and whether an ordinary request still gets through.
 * Each server is started by a function that takes the connection settings and returns its port, a
 * probe request and the status that probe should get, so the same checks run unchanged against all
 * three. A test usually fills places with slow connections, waits for the number of open ones to
 * settle, then sends the probe from a chosen address. A table of address keys comes first, and a
 * check of a server bounded by its own factory comes last.
 */
import http from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO, startBackend, type TestBackend } from '@backend/test/testBackend';
import { build as buildGeo } from '../geo/app';
import { build as buildPlanner } from '../planner/app';
import { clientKey } from './clientAddress';
import {
  defaultConnectionSettings,
  guardConnections,
  type ConnectionSettings,
} from './connections';
import { listenGuarded } from './runServer';
import {
  closeAll,
  ipv6Prefixes,
  requestFrom,
  slowConnections,
  openOnceSettled,
  type SlowConnection,
} from './test/sockets';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('clientKey', () => {
  // The key is the first four groups after `::` is filled in: `2001:db8::1` has two groups before
  // the gap and one after, so five zeros go between and the key starts `2001:db8:0:0`. A zone such
  // as `%lo` is cut off, and a trailing dotted IPv4 part counts as two groups when the gap is
  // sized.
  test.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['2001:db8:1:1::1', '2001:db8:1:1::/64'],
    ['2001:db8:1:1:ffff:ffff:ffff:ffff', '2001:db8:1:1::/64'],
    ['2001:0DB8:0001:0001:0:0:0:7', '2001:db8:1:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%lo', 'fe80:0:0:0::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

/** A running server of each kind, with the request an ordinary client makes of it. */
interface Target {
  port: number;
  probe: { method?: string; path: string; body?: string; headers?: Record<string, string> };
  /** What a normal answer to the probe looks like. */
  expected: number;
  close: () => Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so it can be read from the server's address only after
 * listening has begun.
 */
async function startStandIn(
  build: () => Promise<FastifyInstance>,
  connections: ConnectionSettings,
  host = '127.0.0.1',
) {
  const app = await build();
  await listenGuarded(app, { host, port: 0, logLevel: 'silent', connections });
  const address = app.server.address();
  return { app, port: typeof address === 'object' && address ? address.port : 0 };
}

/**
 * Functions rather than running servers, because most tests need caps of their own and the guard
 * takes its settings once, before the server listens.
 */
const SERVERS: Record<
  'backend' | 'planner' | 'geo',
  (connections: ConnectionSettings, host?: string) => Promise<Target>
> = {
  backend: async (connections, host) => {
    const backend: TestBackend = await startBackend({ ...connections, host });
    return {
      port: backend.port,
      probe: {
        method: 'POST',
        path: '/auth/login',
        body: JSON.stringify({ login: DEMO.email, password: DEMO.password }),
      },
      expected: 200,
      close: async () => {
        await backend.close();
        backend.remove();
      },
    };
  },
  // The probe is a CORS preflight, so a 204 shows that the connection was served without a trip
  // having to be planned.
  planner: async (connections, host) => {
    const { app, port } = await startStandIn(
      () => buildPlanner({ logger: false }),
      connections,
      host,
    );
    return {
      port,
      probe: {
        method: 'OPTIONS',
        path: '/api/plan-trip',
        headers: { origin: 'http://app.example', 'access-control-request-method': 'POST' },
      },
      expected: 204,
      close: () => app.close(),
    };
  },
  geo: async (connections, host) => {
    const { app, port } = await startStandIn(() => buildGeo({ logger: false }), connections, host);
    return { port, probe: { path: '/ws/01001000/json/' }, expected: 200, close: () => app.close() };
  },
};

describe.each(Object.keys(SERVERS) as (keyof typeof SERVERS)[])('connections to %s', (name) => {
  const defaults = defaultConnectionSettings();

  describe('at the default caps', () => {
    let target: Target;
    let flood: SlowConnection[] = [];
    beforeAll(async () => {
      target = await SERVERS[name](defaults);
    });
    afterAll(async () => {
      // The slow connections go first: an HTTP server finishes closing only when its connections
      // have ended, and the guard itself drops only the held ones.
      closeAll(flood);
      await target.close();
    });

    test("connections past one address's cap wait unread; another address is answered", async () => {
      // With the default cap of 64 this opens 192: 64 are served and 128 held, well under the 1024
      // one address may have held. They must also fit the shared places; with a limit of 1024 open
      // files the total is 512, of which 461 are shared.
      const count = defaults.connectionsPerClient * 3;
      flood = await slowConnections(target.port, '127.0.0.2', count);
      // All stay open: the cap's worth served, the rest held for a place, none closed.
      expect(await openOnceSettled(flood, count)).toBe(count);
      expect(flood.every((c) => c.received === '')).toBe(true);

      // Each of these addresses holds nothing yet, so its first connection is let in without
      // looking at the shared places.
      for (const from of ['127.0.0.3', '127.0.0.4']) {
        const answer = await requestFrom(target.port, from, target.probe);
        expect(answer.status).toBe(target.expected);
      }
    });
  });

  // The tests here share one server, so each uses an address of its own and its connections are
  // closed after it; otherwise one test's places would count against the next.
  describe('past the cap', () => {
    // Three places per address, two connections held past them, held at most a second.
    const caps = { ...defaults, connectionsPerClient: 3, heldPerClient: 2, holdMs: 1_000 };
    let target: Target;
    let open: SlowConnection[] = [];
    beforeAll(async () => {
      target = await SERVERS[name](caps);
    });
    afterEach(() => closeAll(open));
    afterAll(() => target.close());

    test('a held request is served once the address lets go of a place', async () => {
      open = await slowConnections(target.port, '127.0.0.6', 3);
      const held = requestFrom(target.port, '127.0.0.6', target.probe);
      // A held connection is closed after 500 to 1000 ms here, so 300 ms is long enough to see
      // that it is not answered and short enough that it has not been dropped.
      const settled = await Promise.race([held, wait(300).then(() => 'waiting')]);
      expect(settled).toBe('waiting');
      // The socket's close frees a place, and the guard then admits the oldest held connection of
      // the same address, whose request is read only now.
      open[0].socket.destroy();
      expect((await held).status).toBe(target.expected);
    });

    test('past the held connections a new one is closed unread; a held one closes after its wait', async () => {
      // Six connections split into three served, two held and one closed at once, because the
      // address's line of held ones is already full.
      open = await slowConnections(target.port, '127.0.0.7', 6);
      expect(await openOnceSettled(open, 5)).toBe(5);
      const refused = open.filter((c) => c.closed);
      expect(refused).toHaveLength(1);
      expect(refused[0].received).toBe('');
      // The two held ones wait between half a second and one, then close unanswered.
      expect(await openOnceSettled(open, 3, 3_000)).toBe(3);
      expect(open.every((c) => c.received === '')).toBe(true);
      // The three served ones still hold their places: another one is held, not answered.
      const held = requestFrom(target.port, '127.0.0.7', target.probe);
      // `undefined` is what `wait` resolves to, so it means neither outcome came within 300 ms.
      // Both outcomes of the request are turned into strings, so a closed connection fails the
      // comparison instead of throwing.
      expect(
        await Promise.race([
          held.then(
            () => 'served',
            () => 'closed',
          ),
          wait(300),
        ]),
      ).toBe(undefined);
      closeAll(open);
      expect((await held).status).toBe(target.expected);
    });
  });

  test('held connections give way to served ones when the places run short', async () => {
    // 36 places outside the reserve of a total of 40: 4 served and 32 held from one address.
    const target = await SERVERS[name]({
      ...defaults,
      maxConnections: 40,
      connectionsPerClient: 4,
      heldPerClient: 1_000,
    });
    const open: SlowConnection[] = [];
    try {
      // The last four of the 40 are closed on arrival: the shared places are full, and an address
      // cannot push out its own held connections to make room for more.
      open.push(...(await slowConnections(target.port, '127.0.3.1', 40, undefined, 50)));
      expect(await openOnceSettled(open, 36)).toBe(36);
      // Another address's second connection takes a held one's place (its first comes from
      // the reserve).
      open.push(...(await slowConnections(target.port, '127.0.3.2', 1, undefined, 50)));
      const answer = await requestFrom(target.port, '127.0.3.2', target.probe);
      expect(answer.status).toBe(target.expected);
      // The probe's connection is not in `open`, so the count is 4 served and 31 held from the
      // first address plus 1 from the second. One held connection was evicted to let the probe in.
      expect(await openOnceSettled(open, 36)).toBe(36);
    } finally {
      closeAll(open);
      await target.close();
    }
  });

  test('the total cap keeps its last tenth for addresses that hold no connection', async () => {
    const target = await SERVERS[name]({ ...defaults, maxConnections: 40 });
    const flood: SlowConnection[] = [];
    try {
      // Nine addresses with four each fill the 36 places open to addresses that hold some; the
      // tenth gets its first connection from the reserve, and no second one.
      for (let index = 0; index < 10; index += 1) {
        // Each batch is awaited before the next starts, so the tenth address is sure to arrive
        // when the 36 shared places are taken.
        flood.push(
          ...(await slowConnections(target.port, `127.0.1.${index + 1}`, 4, undefined, 50)),
        );
      }
      // The tenth address's first connection makes 37. Its other three find the shared places full
      // and no held connection to evict, since no address reaches its cap of 64, so they are
      // closed.
      expect(await openOnceSettled(flood, 37)).toBe(37);
      const answer = await requestFrom(target.port, '127.0.2.1', target.probe);
      expect(answer.status).toBe(target.expected);
    } finally {
      closeAll(flood);
      await target.close();
    }
  });

  // Node looks for late requests periodically; the guard sets that period to a quarter of the
  // headers timeout, here 50 ms, so the 408 follows soon after the 200 ms have passed.
  test('headers that do not arrive within the timeout are answered 408 and closed', async () => {
    const target = await SERVERS[name]({
      ...defaults,
      requestTimeoutMs: 400,
      headersTimeoutMs: 200,
    });
    try {
      const [slow] = await slowConnections(target.port, '127.0.0.5', 1, undefined, 1200);
      expect(slow.closed).toBe(true);
      expect(slow.received.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
      const answer = await requestFrom(target.port, '127.0.0.5', target.probe);
      expect(answer.status).toBe(target.expected);
    } finally {
      await target.close();
    }
  });

  const ipv6 = ipv6Prefixes();
  // Needs two local addresses in one /64 and a third outside it; on a machine without them the
  // test is reported as skipped.
  (ipv6.same.length >= 2 && ipv6.other ? test : test.skip)(
    'IPv6 addresses of one /64 share one cap',
    async () => {
      const target = await SERVERS[name](
        { ...defaults, connectionsPerClient: 6, heldPerClient: 0 },
        '::',
      );
      const [first, second] = ipv6.same;
      try {
        const flood = [
          ...(await slowConnections(target.port, first, 4, '::1')),
          ...(await slowConnections(target.port, second, 4, '::1')),
        ];
        // Four connections from each address make eight under one key: six are served and two
        // closed at once, as none may be held. Counted per full address, all eight would stay
        // open.
        expect(await openOnceSettled(flood, 6)).toBe(6);
        const answer = await requestFrom(target.port, ipv6.other ?? '', {
          ...target.probe,
          host: '::1',
        });
        expect(answer.status).toBe(target.expected);
        closeAll(flood);
      } finally {
        await target.close();
      }
    },
  );
});

test("listenGuarded keeps the caps of a server its factory has bounded, not its settings' own", async () => {
  const factoryCaps = { ...defaultConnectionSettings(), connectionsPerClient: 3, heldPerClient: 0 };
  const app = Fastify({
    logger: false,
    serverFactory: (handler) => {
      const server = http.createServer(handler);
      guardConnections(server, factoryCaps);
      return server;
    },
  });
  // The cap differs from the factory's so that the result tells them apart: of five connections
  // three stay open under the factory's cap, but only one would if these settings were applied.
  const connections = { ...factoryCaps, connectionsPerClient: 1 };
  await listenGuarded(app, { host: '127.0.0.1', port: 0, logLevel: 'silent', connections });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const flood = await slowConnections(port, '127.0.0.2', 5);
  try {
    expect(await openOnceSettled(flood, 3)).toBe(3);
  } finally {
    closeAll(flood);
    await app.close();
  }
});
