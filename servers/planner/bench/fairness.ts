import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { brazilianPlaces } from '../../shared/places';
import { build } from '../app';
import { sampleNetwork } from '../plan/network';
import { readSettings } from '../settings';
import { sampleStations } from '../stations/sample';
import { CATALOGUE_CARS, DOLPHIN, travelPlan } from '../test/plans';
import { postFrom } from '../test/sockets';
import { PlannerPool } from '../workers/pool';

/**
 * Fairness under a flood: one address (127.0.0.2) keeps 32 connections busy with heavy plans
 * (Porto Alegre to Fortaleza or Belém, tens of ms each) while another (127.0.0.3) plans
 * everyday trips (São Paulo to Curitiba, Rio and Porto Alegre, Belo Horizonte to Brasília); its p95 under the flood is compared with its p95 at rest. Run for the
 * served planner (the worker pool at its default settings) and, as the baseline, a planner on
 * the server's own thread.
 */

const FLOODERS = 32;
const TARGET_RATIO = 3;
const PORTO_ALEGRE = { lat: -30.0346, lng: -51.2177 };
const FORTALEZA = { lat: -3.7319, lng: -38.5267 };
const BELEM = { lat: -1.4558, lng: -48.4902 };
const SAO_PAULO = { lat: -23.5505, lng: -46.6333 };
const CURITIBA = { lat: -25.4284, lng: -49.2733 };
const FIAT_500E = CATALOGUE_CARS.find((car) => car.model === '500e')!;

const HEAVY = [
  travelPlan(PORTO_ALEGRE, FORTALEZA, { car: DOLPHIN, currentLevel: 60 }),
  travelPlan(PORTO_ALEGRE, BELEM, { car: FIAT_500E, currentLevel: 60 }),
];
const RIO = { lat: -22.9068, lng: -43.1729 };
const BELO_HORIZONTE = { lat: -19.9167, lng: -43.9345 };
const BRASILIA = { lat: -15.7939, lng: -47.8828 };
/** Everyday trips of the measured client, in turn. */
const VICTIM = [
  travelPlan(SAO_PAULO, CURITIBA, { car: DOLPHIN, currentLevel: 60 }),
  travelPlan(SAO_PAULO, RIO, { car: DOLPHIN, currentLevel: 80 }),
  travelPlan(BELO_HORIZONTE, BRASILIA, { car: FIAT_500E, currentLevel: 90 }),
  travelPlan(SAO_PAULO, PORTO_ALEGRE, { car: DOLPHIN, currentLevel: 80 }),
];

const p95 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
};

interface Figures {
  restMs: number;
  floodMs: number;
  flood: Map<number, number>;
}

async function victimTimes(url: string, samples: number): Promise<number[]> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    const started = performance.now();
    const answer = await postFrom('127.0.0.3', url, VICTIM[sample % VICTIM.length]);
    if (answer.status !== 200) throw new Error(`The measured plan answered ${answer.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

async function measure(app: FastifyInstance, samples: number): Promise<Figures> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}/api/plan-trip`;
  await victimTimes(url, 5);
  const rest = await victimTimes(url, samples);

  const flooder = new Worker(join(__dirname, '../workers/bootstrap.cjs'), {
    workerData: {
      entry: join(__dirname, 'flooder.ts'),
      url,
      address: '127.0.0.2',
      connections: FLOODERS,
      plans: HEAVY,
    },
  });
  const statuses = new Promise<Record<number, number>>((resolve) =>
    flooder.once('message', resolve),
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const underFlood = await victimTimes(url, samples);
  flooder.postMessage('stop');
  const flood = new Map(Object.entries(await statuses).map(([status, n]) => [Number(status), n]));
  await flooder.terminate();
  await app.close();
  return { restMs: p95(rest), floodMs: p95(underFlood), flood };
}

const line = (name: string, figures: Figures) => {
  const answers = [...figures.flood].map(([status, count]) => `${count} × ${status}`).join(', ');
  const ratio = figures.floodMs / figures.restMs;
  return `  ${name}: p95 at rest ${figures.restMs.toFixed(1)} ms, under the flood ${figures.floodMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (flood answered: ${answers})`;
};

/** Prints the fairness figures of the worker pool and of one thread, side by side. */
export async function fairnessBench(samples = 40): Promise<void> {
  const settings = readSettings();
  const pool = await PlannerPool.start(
    {
      size: settings.workers,
      queue: settings.queue,
      clientShare: settings.clientShare,
      router: { kind: 'graph', places: brazilianPlaces() },
    },
    sampleStations(brazilianPlaces()),
  );
  const pooled = await measure(await build({ logger: false, planner: pool }), samples);
  await pool.close();
  const single = await measure(
    await build({ logger: false, network: await sampleNetwork() }),
    Math.min(samples, 10),
  );
  console.log(
    `Fairness: another address's plan while ${FLOODERS} connections of one address send heavy plans (target ratio ≤ ${TARGET_RATIO}):`,
  );
  console.log(line(`worker pool (${settings.workers} workers, queue ${settings.queue})`, pooled));
  console.log(line('one thread (baseline)', single));
}

if (require.main === module) {
  fairnessBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
