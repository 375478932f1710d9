import os from 'node:os';

/** Threads of Node's pool kept free of password hashes, for file writes and DNS lookups. */
export const SPARE_THREADS = 4;

/**
 * Sizes Node's thread pool before its first use (libuv reads UV_THREADPOOL_SIZE once, when
 * the first task arrives): one thread per concurrent password hash plus spare ones, so that a
 * flood of sign-ins never makes the other clients' file writes wait. Imported first by main.ts;
 * an explicit UV_THREADPOOL_SIZE is left as it is.
 */
export function sizeThreadPool(env: NodeJS.ProcessEnv = process.env): void {
  if (env.UV_THREADPOOL_SIZE) return;
  const configured = Number(env.HASH_CONCURRENCY);
  const hashes =
    Number.isSafeInteger(configured) && configured > 0 ? configured : os.availableParallelism();
  env.UV_THREADPOOL_SIZE = String(Math.min(1024, hashes + SPARE_THREADS));
}

sizeThreadPool();
