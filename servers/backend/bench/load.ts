import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { percentile } from './signIn';

/** What one load run measured. */
export interface LoadResult {
  connections: number;
  seconds: number;
  /** Answers with status 200. */
  ok: number;
  /** 200s per second. */
  okPerSecond: number;
  /** Latency percentiles of every answer, in milliseconds. */
  p50: number;
  p99: number;
  /** Answers by status code. */
  statuses: Record<string, number>;
  /** Connection errors and timeouts. */
  errors: number;
  /** The latency of every 200, in milliseconds, when `keepLatencies` asked for them. */
  okLatencies?: number[];
}

export interface LoadOptions {
  url: string;
  connections: number;
  seconds: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Bodies sent in turn on every connection. */
  bodies?: string[];
  /** Sign-in bodies, each with an e-mail never sent before, at this domain and password. */
  freshLogins?: { domain: string; password: string };
  /** Answers the latencies of the 200s too, for `combined`. */
  keepLatencies?: boolean;
}

/** Starts the load thread: its TypeScript is loaded through tsx, as the bench itself is. */
const BOOTSTRAP = `
require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(path.join(__dirname, 'loadThread.ts'))});
`;

/**
 * Fixed-duration load from autocannon, run on a thread of its own so that the client does not
 * share the event loop of the server it measures. Only loopback URLs are accepted.
 */
export function load(options: LoadOptions): Promise<LoadResult> {
  const { hostname } = new URL(options.url);
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)) {
    return Promise.reject(new Error(`load goes to loopback addresses only, not ${hostname}`));
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(BOOTSTRAP, { eval: true, workerData: options });
    let answered = false;
    worker.once('message', (result: LoadResult) => {
      answered = true;
      resolve(result);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (!answered) reject(new Error(`the load thread stopped (${code}) without a result`));
    });
  });
}

/** Runs of the same load taken apart in time, as one: counts added, latencies pooled. */
export function combined(results: LoadResult[]): LoadResult {
  const latencies = results.flatMap((result) => result.okLatencies ?? []);
  if (results.some((result) => result.okLatencies === undefined)) {
    throw new Error('combined needs runs that kept their latencies');
  }
  const statuses: Record<string, number> = {};
  for (const result of results) {
    for (const [status, n] of Object.entries(result.statuses)) {
      statuses[status] = (statuses[status] ?? 0) + n;
    }
  }
  const seconds = results.reduce((total, result) => total + result.seconds, 0);
  const ok = results.reduce((total, result) => total + result.ok, 0);
  return {
    connections: results[0]?.connections ?? 0,
    seconds,
    ok,
    okPerSecond: seconds > 0 ? ok / seconds : 0,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    statuses,
    errors: results.reduce((total, result) => total + result.errors, 0),
  };
}
