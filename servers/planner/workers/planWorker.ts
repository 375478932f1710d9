import { parentPort, workerData } from 'node:worker_threads';

import { prepareNetwork } from '../plan/network';
import { TripPlanner } from '../plan/planner';
import { INTERNAL_MESSAGE, PlanError, ServiceRefusal } from '../refusal';
import { FixedStationFeed } from '../stations/feed';
import type { PlanJob, WorkerInit, WorkerMessage } from './protocol';
import { routerOf } from './routerOf';

/**
 * A planning worker: builds its network from the station list it was started with, says when
 * it is ready, then answers one plan at a time. A new station list means a new worker (the
 * pool swaps whole generations), so a network here never changes.
 */
async function main(): Promise<void> {
  const port = parentPort;
  if (!port) throw new Error('planWorker runs as a worker thread');
  const send = (message: WorkerMessage) => port.postMessage(message);
  const init = workerData as WorkerInit;
  let planner: TripPlanner;
  try {
    const network = await prepareNetwork(
      await routerOf(init.router),
      new FixedStationFeed(init.stations),
    );
    planner = new TripPlanner(network, { limits: init.limits });
    send({ type: 'ready', stations: network.stations.length });
  } catch (error) {
    const reason = error instanceof ServiceRefusal ? (error.reason ?? '') : '';
    send({
      type: 'failed',
      message: `${error instanceof Error ? error.message : String(error)} ${reason}`.trim(),
    });
    return;
  }
  port.on('message', (job: PlanJob) => {
    planner.plan(job.plan).then(
      (answer) => send({ type: 'answer', id: job.id, answer }),
      (error: unknown) => {
        if (error instanceof PlanError || error instanceof ServiceRefusal) {
          const reason = error instanceof ServiceRefusal ? error.reason : undefined;
          send({
            type: 'refused',
            id: job.id,
            status: error.statusCode,
            message: error.message,
            reason,
          });
          return;
        }
        console.error('Plan failed on a worker:', error);
        send({ type: 'refused', id: job.id, status: 500, message: INTERNAL_MESSAGE });
      },
    );
  });
}

void main();
