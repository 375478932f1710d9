/*
 * Runs one timed load inside a worker thread and posts a single result to the thread that started
 * it. The options arrive as worker data and become autocannon's request list; response events fill
 * the shared counters while the load runs, and the figures are worked out from them once it ends.
 */
import type { EventEmitter } from 'node:events';
import { parentPort, threadId, workerData } from 'node:worker_threads';

import autocannon from 'autocannon';

import type { LoadOptions, LoadResult } from './load';
import { percentile } from './signIn';

/**
 * One autocannon run with the options this thread was started with; posts its LoadResult.
 * Off the main thread autocannon answers its raw counters only, so statuses and latencies are
 * taken from its per-answer events.
 */
async function run(options: LoadOptions): Promise<LoadResult> {
  const method = options.method ?? 'GET';
  let sequence = 0;
  const { freshLogins } = options;
  const requests: autocannon.Request[] | undefined = freshLogins
    ? [
        {
          method,
          setupRequest: (request) => {
            // The process id, thread id and counter together keep the e-mails distinct across
            // connections and across load threads of one process.
            sequence += 1;
            const login = `desconhecido-${process.pid}-${threadId}-${sequence}@${freshLogins.domain}`;
            return { ...request, body: JSON.stringify({ login, password: freshLogins.password }) };
          },
        },
      ]
    : options.bodies?.map((body) => ({ method, body }));

  const statuses: Record<string, number> = {};
  const okLatencies: number[] = [];
  const started = performance.now();
  let instance: autocannon.Instance | undefined;
  const finished = new Promise<autocannon.Result>((resolve, reject) => {
    instance = autocannon(
      {
        url: options.url,
        connections: options.connections,
        duration: options.seconds,
        method,
        headers: options.headers,
        requests,
        timeout: 30,
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
  // A promise's executor runs at once, so the instance is already set here and the listener is in
  // place before any answer arrives.
  const events: EventEmitter | undefined = instance;
  events?.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
    statuses[status] = (statuses[status] ?? 0) + 1;
    // Only 200s enter the percentiles, so fast refusals do not lower them.
    if (status === 200) okLatencies.push(ms);
  });
  const result = await finished;
  // Rates use the measured time: 410 answers in 4.1 s are 100 per second, whatever duration was
  // asked for.
  const seconds = (performance.now() - started) / 1000;
  const ok = statuses['200'] ?? 0;
  return {
    connections: options.connections,
    seconds,
    ok,
    okPerSecond: ok / seconds,
    p50: percentile(okLatencies, 0.5),
    p99: percentile(okLatencies, 0.99),
    statuses,
    errors: result.errors,
    ...(options.keepLatencies ? { okLatencies } : {}),
  };
}

// A rejected run is left unhandled, which ends the thread with an 'error' event that `load` turns
// into its own rejection.
void run(workerData as LoadOptions).then((result) => parentPort?.postMessage(result));
