import { HashWorkers } from './hashWorkers';
import { HttpError } from './httpError';
import { hashPassword, verifyPassword } from './passwords';

export const BUSY_MESSAGE = 'Servidor ocupado. Tente novamente em instantes.';

/** Seconds a client refused for a full hash queue is asked to wait. */
export const BUSY_RETRY_AFTER_SECONDS = 2;

export const CLIENT_BUSY_MESSAGE =
  'Muitas tentativas ao mesmo tempo. Aguarde um instante e tente novamente.';

export interface HasherLimits {
  /** Hashes computed at once (each holds a thread of the pool and 64 MiB). */
  concurrency: number;
  /** Hashes that may wait for a free slot; more are refused at once. */
  queueLimit: number;
  /** Hashes one client address may have running or waiting at once. */
  perClientLimit: number;
}

/**
 * Every password hash and comparison of the request paths goes through here: at most
 * `concurrency` at once, each on a hashing thread of its own (so a flood of sign-ins never
 * holds the threads that file writes need), and a short queue. A request that finds the queue
 * full is refused with 503 and `Retry-After` instead of waiting behind the flood. One client
 * address may hold only `perClientLimit` of the places (running or waiting), so that a flood
 * from one address never fills the queue in front of everyone else; beyond that it is refused
 * with 429 and `Retry-After`.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perClient = new Map<string, number>();
  private readonly workers: HashWorkers;
  private dummy: Promise<string> | undefined;

  constructor(private readonly limits: HasherLimits) {
    this.workers = new HashWorkers(limits.concurrency);
  }

  hash(client: string, password: string): Promise<string> {
    return this.run(client, () => hashPassword(password, this.workers.derive));
  }

  verify(client: string, password: string, stored: string): Promise<boolean> {
    return this.run(client, () => verifyPassword(password, stored, this.workers.derive));
  }

  /**
   * Spends one comparison's time when there is no account or no password to compare, so that
   * the answer time does not tell which e-mails have accounts.
   */
  async verifyAgainstNothing(client: string, password: string): Promise<false> {
    // A hash of a password no account has, made once outside the queue.
    this.dummy ??= hashPassword('senha-que-nenhuma-conta-tem');
    const dummy = await this.dummy;
    await this.run(client, () => verifyPassword(password, dummy, this.workers.derive));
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

  /** Refuses (429) a client that already holds its share of the places. */
  checkRoomFor(client: string): void {
    if ((this.perClient.get(client) ?? 0) >= this.limits.perClientLimit) {
      throw new HttpError(429, CLIENT_BUSY_MESSAGE, {
        'retry-after': String(BUSY_RETRY_AFTER_SECONDS),
      });
    }
  }

  private async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    this.checkRoomFor(client);
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    try {
      await this.acquire();
      try {
        return await work();
      } finally {
        this.release();
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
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
