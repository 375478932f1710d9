/*
 * Runs `onNextEvent` against real worker threads started from source strings, and checks that one
 * event, and no second one, reaches the handlers. `nextEventOf` records what arrives and resolves
 * with the worker itself, so each test has to terminate it.
 */
import { Worker } from 'node:worker_threads';

import { onNextEvent, type NextWorkerEvent } from './workerEvents';

/** Says "first" when it starts, then answers "again" to every message. */
const ECHO = `
const { parentPort } = require('node:worker_threads');
parentPort.postMessage('first');
parentPort.on('message', () => parentPort.postMessage('again'));
`;

type Seen =
  | { event: 'message'; value: string }
  | { event: 'error'; value: string }
  | { event: 'exit'; value: number };

/** The first event of a worker running `source`, through `onNextEvent`, and the worker. */
function nextEventOf(source: string): Promise<{ seen: Seen[]; worker: Worker }> {
  // `eval: true` makes the string the worker's code; without it, it would be taken as a file path.
  const worker = new Worker(source, { eval: true });
  const seen: Seen[] = [];
  return new Promise((resolve) => {
    const settle = (entry: Seen) => {
      seen.push(entry);
      // Anything else the helper let through would land in `seen` before this resolves.
      setTimeout(() => resolve({ seen, worker }), 50);
    };
    const on: NextWorkerEvent<string> = {
      message: (value) => settle({ event: 'message', value }),
      error: (error) => settle({ event: 'error', value: error.message }),
      exit: (code) => settle({ event: 'exit', value: code }),
    };
    // Attached in the same tick as the worker is created, so its first event cannot slip by.
    onNextEvent(worker, on);
  });
}

describe('onNextEvent', () => {
  it('hands over the first message only, and leaves the worker answering later listeners', async () => {
    const { seen, worker } = await nextEventOf(ECHO);
    try {
      expect(seen).toEqual([{ event: 'message', value: 'first' }]);
      expect(worker.listenerCount('error')).toBe(0);
      expect(worker.listenerCount('exit')).toBe(0);
      // Listens before posting, so the answer cannot be missed.
      const again = new Promise((resolve) => worker.once('message', resolve));
      worker.postMessage('more');
      await expect(again).resolves.toBe('again');
    } finally {
      // The echo worker's message listener keeps it alive, so it must be ended even when an
      // expectation fails.
      await worker.terminate();
    }
  });

  it.each([
    ['an exit', 'process.exit(3);', { event: 'exit', value: 3 }],
    ['an error', "throw new Error('no network');", { event: 'error', value: 'no network' }],
  ])('hands over %s that comes before any message, once', async (_, source, expected) => {
    const { seen, worker } = await nextEventOf(source);
    // A worker that throws emits 'error' and then 'exit'; a leftover exit listener would add a
    // second entry here.
    expect(seen).toEqual([expected]);
    await worker.terminate();
  });
});
