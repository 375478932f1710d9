import { parentPort, workerData } from 'node:worker_threads';

import type { PlanJob, WorkerInit, WorkerMessage } from '../workers/protocol';

/**
 * A stand-in planning worker for the pool's tests: it answers every plan with the same small
 * answer after the `budgetMs` of its limits, so that tests hold workers busy for a known time.
 */
const port = parentPort!;
const send = (message: WorkerMessage) => port.postMessage(message);
const { stations, limits } = workerData as WorkerInit;
const delayMs = limits?.budgetMs ?? 300;
send({ type: 'ready', stations: stations.length });
port.on('message', (job: PlanJob) => {
  setTimeout(
    () =>
      send({
        type: 'answer',
        id: job.id,
        answer: {
          data: {
            calculation: {
              totalDistance: 1,
              totalDuration: 1,
              needsCharging: false,
              batteryAtDestination: job.plan.batteryInfo.currentLevel,
              estimatedBatteryConsumption: 0,
              chargingStations: [],
              route: { overview_polyline: { points: '' } },
              complete: true,
            },
            totalTravelTime: 1,
            totalStops: 0,
          },
        },
      }),
    delayMs,
  );
});
