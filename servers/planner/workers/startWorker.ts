import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { onNextEvent } from '../../shared/workerEvents';
import type { WorkerInit, WorkerMessage } from './protocol';

const BOOTSTRAP = join(__dirname, 'bootstrap.cjs');
/** The planning worker's module. */
export const PLAN_WORKER = join(__dirname, 'planWorker.ts');

/**
 * A worker thread running `entry` on `init` (through bootstrap.cjs, which compiles TypeScript
 * on load), once it says it has built its network. One that fails, exits or says anything else
 * first is ended, and the promise fails.
 */
export function startWorker(init: WorkerInit, entry: string = PLAN_WORKER): Promise<Worker> {
  const worker = new Worker(BOOTSTRAP, { workerData: { ...init, entry } });
  return new Promise<Worker>((resolve, reject) => {
    const failed = (reason: string) => {
      void worker.terminate();
      reject(new Error(`A planning worker did not start: ${reason}`));
    };
    onNextEvent<WorkerMessage>(worker, {
      message: (message) => {
        if (message.type === 'ready') resolve(worker);
        else failed(message.type === 'failed' ? message.message : `it sent ${message.type}`);
      },
      error: (error) => failed(error.message),
      exit: (code) => failed(`it exited with code ${code}`),
    });
  });
}
