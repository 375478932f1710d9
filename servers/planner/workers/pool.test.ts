import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { build } from '../app';
import { SAME_PLACE_MESSAGE } from '../plan/messages';
import type { PlanAnswer } from '../schemas/plan';
import { travelPlan } from '../test/plans';
import { postFrom, type SocketAnswer } from '../test/sockets';
import { FAILING_POINT, LINE_END, LINE_START, lineStations } from '../test/workerRoads';
import { BUSY_MESSAGE, CLIENT_LIMIT_MESSAGE, PlannerPool, type PoolOptions } from './pool';

/**
 * The router is given to the workers as a module path, since functions cannot be cloned into
 * another thread.
 */
const ROADS = { kind: 'module', path: join(__dirname, '../test/workerRoads.ts') } as const;
const SLOW_WORKER = join(__dirname, '../test/slowWorker.ts');
/**
 * The trip has to need a charging stop: the tests tell which network answered by the prefix of its
 * stop ids.
 */
const TRIP = travelPlan(LINE_START, LINE_END, { currentLevel: 60 });

/** A planner server over a pool, listening on 127.0.0.1 at a free port. */
async function serve(pool: PlannerPool): Promise<{ app: FastifyInstance; url: string }> {
  const app = await build({ logger: false, planner: pool });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  return { app, url: `http://127.0.0.1:${port}/api/plan-trip` };
}

const stopIds = (answer: SocketAnswer) =>
  (answer.body as PlanAnswer).data.calculation.chargingStations.map((stop) => stop.station.id);

describe('planning on worker threads', () => {
  let pool: PlannerPool;
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    pool = await PlannerPool.start(
      { size: 2, queue: 16, clientShare: 1, router: ROADS },
      lineStations('a'),
    );
    ({ app, url } = await serve(pool));
  });
  afterAll(async () => {
    await app.close();
    await pool.close();
  });

  test('plans and refusals come back from the workers', async () => {
    const planned = await postFrom('127.0.0.2', url, TRIP);
    expect(planned.status).toBe(200);
    expect(stopIds(planned).length).toBeGreaterThan(0);
    expect(stopIds(planned).every((id) => id.startsWith('a-'))).toBe(true);

    // A `PlanError` leaves the worker as plain status and message fields, and this answer shows
    // both arriving.
    const same = await postFrom('127.0.0.2', url, travelPlan(LINE_START, LINE_START));
    expect(same.status).toBe(422);
    expect(same.body).toEqual({ error: SAME_PLACE_MESSAGE });
  });

  test('a new station list swaps in whole while plans are being answered', async () => {
    const answers: SocketAnswer[] = [];
    let swapped = false;
    const afterSwap: SocketAnswer[] = [];
    const client = async (address: string) => {
      while (!swapped) answers.push(await postFrom(address, url, TRIP));
      // Sent after `load` has resolved, so the new network must answer it; a request caught in the
      // loop above may get either one.
      afterSwap.push(await postFrom(address, url, TRIP));
    };
    const clients = [client('127.0.0.3'), client('127.0.0.4')];
    await new Promise((resolve) => setTimeout(resolve, 100));
    await pool.load(lineStations('b', 150));
    swapped = true;
    await Promise.all(clients);

    expect(answers.length).toBeGreaterThan(2);
    for (const answer of [...answers, ...afterSwap]) {
      expect(answer.status).toBe(200);
      const prefixes = new Set(stopIds(answer).map((id) => id.split('-')[0]));
      // One network per answer, never a mix.
      expect(prefixes.size).toBe(1);
    }
    for (const answer of afterSwap) expect(stopIds(answer)[0]).toMatch(/^b-/);
  });

  test('a list whose workers cannot start leaves the last network answering', async () => {
    // `LineRouter.locate` throws at `FAILING_POINT`, so the extra station makes building the
    // network fail, and the worker's `failed` message carries the error text matched below.
    const broken = [...lineStations('c'), { ...lineStations('c')[0], id: 'c-x', ...FAILING_POINT }];
    await expect(pool.load(broken)).rejects.toThrow(/did not start: the road engine went down/);
    expect(pool.stats().workers).toBe(2);

    const answer = await postFrom('127.0.0.5', url, TRIP);
    expect(answer.status).toBe(200);
    expect(stopIds(answer)[0]).toMatch(/^b-/);
  });
});

describe('shares of the pool', () => {
  let pool: PlannerPool | undefined;
  let app: FastifyInstance | undefined;

  afterEach(async () => {
    await app?.close();
    await pool?.close();
  });

  const slowPool = async (options: Pick<PoolOptions, 'size' | 'queue' | 'clientShare'>) => {
    // The slow worker takes `budgetMs` as its delay, so each plan holds a worker for about 400 ms.
    // The pauses in the tests below are shorter, so the first plans are still running when the
    // next requests arrive.
    pool = await PlannerPool.start(
      { ...options, router: ROADS, entry: SLOW_WORKER, limits: { maxLabels: 1, budgetMs: 400 } },
      lineStations('a'),
    );
    const served = await serve(pool);
    app = served.app;
    return served.url;
  };

  test('a flooding address gets 429 past its share, and another address is still answered', async () => {
    // 2 workers, 4 places in the queue: one address runs 1 plan and waits for 2 at most.
    const url = await slowPool({ size: 2, queue: 4, clientShare: 0.5 });
    const flood = Array.from({ length: 8 }, () => postFrom('127.0.0.2', url, TRIP));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const other = await postFrom('127.0.0.9', url, TRIP);
    expect(other.status).toBe(200);

    const answers = await Promise.all(flood);
    const statuses = answers.map((answer) => answer.status).sort();
    // One plan runs, two wait and 8 - 3 = 5 are refused; the statuses are sorted because which of
    // the eight get in is not fixed.
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    const refused = answers.find((answer) => answer.status === 429)!;
    expect(refused.body).toEqual({ error: CLIENT_LIMIT_MESSAGE });
  });

  test('a full queue answers 503 with Retry-After', async () => {
    const url = await slowPool({ size: 1, queue: 2, clientShare: 0.5 });
    const first = postFrom('127.0.0.2', url, TRIP);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One plan each from new addresses fills the queue of two with no client past its share, so
    // the fourth address meets a full queue rather than its own limit.
    const waiting = [postFrom('127.0.0.3', url, TRIP), postFrom('127.0.0.4', url, TRIP)];
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refused = await postFrom('127.0.0.5', url, TRIP);
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ error: BUSY_MESSAGE });
    // A missing header becomes NaN, which fails the comparison too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect((await Promise.all([first, ...waiting])).map((answer) => answer.status)).toEqual([
      200, 200, 200,
    ]);
  });

  test('a newcomer is served before an address that already holds places', async () => {
    const url = await slowPool({ size: 1, queue: 8, clientShare: 1 });
    const order: string[] = [];
    const tracked = (name: string, address: string) =>
      postFrom(address, url, TRIP).then((answer) => {
        order.push(name);
        return answer;
      });
    const flood = ['a1', 'a2', 'a3'].map((name) => tracked(name, '127.0.0.2'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // When a1 ends, the first address has two plans waiting and this one has one, with none
    // running for either, so `ClientQueues.next` picks b1 ahead of a2 and a3.
    const newcomer = tracked('b1', '127.0.0.3');
    await Promise.all([...flood, newcomer]);
    expect(order).toEqual(['a1', 'b1', 'a2', 'a3']);
  });
});
