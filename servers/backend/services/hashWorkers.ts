import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { KEY_LENGTH, type Derive } from './passwords';
import { onNextEvent } from '../../shared/workerEvents';

/**
 * The code of one hashing thread: it computes scrypt synchronously, one request at a time.
 * Plain JavaScript, so that it runs the same under tsx, Jest and a build.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Answer {
  key?: Uint8Array;
  error?: string;
}

/**
 * Threads of their own for password hashes, started as they are needed, up to `size`. Node's
 * shared thread pool (four threads by default) then stays free for file writes and DNS, however
 * many hashes run. Each thread takes one hash at a time: the caller (PasswordHasher) never
 * hands out more than `size` at once.
 */
export class HashWorkers {
  private readonly idle: Worker[] = [];
  private readonly all = new Set<Worker>();
  private closed = false;

  constructor(private readonly size: number) {}

  readonly derive: Derive = async (password, salt, options) => {
    const worker = this.take();
    try {
      return await this.ask(worker, password, salt, options);
    } finally {
      if (this.closed) void worker.terminate();
      else this.idle.push(worker);
    }
  };

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.all];
    this.all.clear();
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private take(): Worker {
    if (this.closed) throw new Error('The hash workers are closed');
    const ready = this.idle.pop();
    if (ready) return ready;
    if (this.all.size >= this.size) throw new Error('More hashes asked for than hash workers');
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle hashing thread never keeps the process alive.
    worker.unref();
    this.all.add(worker);
    worker.once('exit', () => {
      this.all.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
    });
    return worker;
  }

  private ask(
    worker: Worker,
    password: string,
    salt: Buffer,
    options: ScryptOptions,
  ): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      onNextEvent<Answer>(worker, {
        message: (answer) => {
          if (answer.key) resolve(Buffer.from(answer.key));
          else reject(new Error(answer.error ?? 'scrypt failed'));
        },
        error: reject,
        exit: () => reject(new Error('The hash worker stopped')),
      });
      worker.postMessage({ password, salt, keyLength: KEY_LENGTH, options });
    });
  }
}
