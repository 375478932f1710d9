import { HashWorkers } from './hashWorkers';
import { HttpError } from './httpError';
import { hashPassword, verifyPassword } from './passwords';

export const BUSY_MESSAGE = 'Servidor ocupado. Tente novamente em instantes.';

/** Seconds a client refused for a full hash queue is asked to wait. */
export const BUSY_RETRY_AFTER_SECONDS = 2;

export interface HasherLimits {
  /** Hashes computed at once (each holds a thread of the pool and 64 MiB). */
  concurrency: number;
  /** Hashes that may wait for a free slot; more are refused at once. */
  queueLimit: number;
}

/**
 * Every password hash and comparison of the request paths goes through here: at most
 * `concurrency` at once, each on a hashing thread of its own (so a flood of sign-ins never
 * holds the threads that file writes need), and a short queue. A request that finds the queue
 * full is refused with 503 and `Retry-After` instead of waiting behind the flood.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly workers: HashWorkers;
  private dummy: Promise<string> | undefined;

  constructor(private readonly limits: HasherLimits) {
    this.workers = new HashWorkers(limits.concurrency);
  }

  hash(password: string): Promise<string> {
    return this.run(() => hashPassword(password, this.workers.derive));
  }

  verify(password: string, stored: string): Promise<boolean> {
    return this.run(() => verifyPassword(password, stored, this.workers.derive));
  }

  /**
   * Spends one comparison's time when there is no account or no password to compare, so that
   * the answer time does not tell which e-mails have accounts.
   */
  async verifyAgainstNothing(password: string): Promise<false> {
    // A hash of a password no account has, made once outside the queue.
    this.dummy ??= hashPassword('senha-que-nenhuma-conta-tem');
    const dummy = await this.dummy;
    await this.run(() => verifyPassword(password, dummy, this.workers.derive));
    return false;
  }

  /** Ends the hashing threads (the server is closing). */
  close(): Promise<void> {
    return this.workers.close();
  }

  /** Hashes running and waiting now. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.running < this.limits.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.limits.queueLimit) {
      return Promise.reject(
        new HttpError(503, BUSY_MESSAGE, { 'retry-after': String(BUSY_RETRY_AFTER_SECONDS) }),
      );
    }
    // The slot passes straight from the finishing hash to the next in line.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }
}
