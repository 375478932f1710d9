import { clientKey } from '../../shared/clientAddress';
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

/** A hash waiting for a slot: whose it is, and how to start or refuse it. */
interface Waiter {
  client: string;
  /** A comparison for an e-mail without an account: it yields to the others. */
  unknown: boolean;
  start: () => void;
  refuse: (error: HttpError) => void;
}

const busy = () =>
  new HttpError(503, BUSY_MESSAGE, { 'retry-after': String(BUSY_RETRY_AFTER_SECONDS) });

/**
 * Every password hash and comparison of the request paths goes through here: at most
 * `concurrency` at once, each on a hashing thread of its own (so a flood of sign-ins never
 * holds the threads that file writes need), and a short queue. Clients are counted by address
 * (an IPv6 address by its /64), and the queue is fair between them:
 * - a freed slot goes to the waiting hash whose client has the fewest hashes running, so a
 *   newcomer is served before an address that already holds places; comparisons for e-mails
 *   without an account cost the same time as the others but yield to them, so that a flood of
 *   made-up e-mails never crowds out the accounts;
 * - when the queue is full, a newcomer takes the place of a waiting comparison for an unknown
 *   e-mail (when its own is not one), else of the newest waiting hash of the client holding
 *   the most places, when that is more than the newcomer holds; only otherwise is the
 *   newcomer refused, with 503 and `Retry-After`.
 * One client may hold only `perClientLimit` places (running or waiting); beyond that it is
 * refused with 429 and `Retry-After`.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  /** Places each client holds, running or waiting. */
  private readonly perClient = new Map<string, number>();
  /** Hashes each client has running. */
  private readonly runningPerClient = new Map<string, number>();
  private readonly workers: HashWorkers;
  private dummy: Promise<string> | undefined;

  constructor(private readonly limits: HasherLimits) {
    this.workers = new HashWorkers(limits.concurrency);
  }

  hash(client: string, password: string): Promise<string> {
    return this.run(client, false, () => hashPassword(password, this.workers.derive));
  }

  verify(client: string, password: string, stored: string): Promise<boolean> {
    return this.run(client, false, () => verifyPassword(password, stored, this.workers.derive));
  }

  /**
   * Spends one comparison's time when there is no account or no password to compare, so that
   * the answer time does not tell which e-mails have accounts.
   */
  async verifyAgainstNothing(client: string, password: string): Promise<false> {
    // A hash of a password no account has, made once outside the queue.
    this.dummy ??= hashPassword('senha-que-nenhuma-conta-tem');
    const dummy = await this.dummy;
    await this.run(client, true, () => verifyPassword(password, dummy, this.workers.derive));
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
  checkRoomFor(clientAddress: string): void {
    if ((this.perClient.get(clientKey(clientAddress)) ?? 0) >= this.limits.perClientLimit) {
      throw new HttpError(429, CLIENT_BUSY_MESSAGE, {
        'retry-after': String(BUSY_RETRY_AFTER_SECONDS),
      });
    }
  }

  private async run<T>(
    clientAddress: string,
    unknown: boolean,
    work: () => Promise<T>,
  ): Promise<T> {
    this.checkRoomFor(clientAddress);
    const client = clientKey(clientAddress);
    adjust(this.perClient, client, 1);
    try {
      await this.acquire(client, unknown);
      adjust(this.runningPerClient, client, 1);
      try {
        return await work();
      } finally {
        adjust(this.runningPerClient, client, -1);
        this.release();
      }
    } finally {
      adjust(this.perClient, client, -1);
    }
  }

  private acquire(client: string, unknown: boolean): Promise<void> {
    if (this.running < this.limits.concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.limits.queueLimit && !this.makeRoomFor(client, unknown)) {
      return Promise.reject(busy());
    }
    // The slot passes straight from the finishing hash to the chosen waiting one.
    return new Promise((start, refuse) => this.waiting.push({ client, unknown, start, refuse }));
  }

  /**
   * The waiting hash to refuse to make room for a new one of `client`, which holds `mine`
   * places with it: a comparison for an unknown e-mail when the newcomer's is not one, else
   * the newest of the client that holds the most places, when that is more than `mine`; -1
   * when there is none to refuse.
   */
  private victimFor(unknown: boolean, mine: number): number {
    const held = (waiter: Waiter) => this.perClient.get(waiter.client) ?? 0;
    // Worse to keep: an unknown e-mail's comparison before an account's, then more places held.
    const rank = (waiter: Waiter) => (waiter.unknown && !unknown ? 1e9 : 0) + held(waiter);
    let victim = -1;
    for (let index = this.waiting.length - 1; index >= 0; index -= 1) {
      if (victim === -1 || rank(this.waiting[index]) > rank(this.waiting[victim])) victim = index;
    }
    if (victim === -1) return -1;
    const candidate = this.waiting[victim];
    return (candidate.unknown && !unknown) || held(candidate) > mine ? victim : -1;
  }

  /** Refuses one waiting hash to make room for `client`'s new one; answers whether it did. */
  private makeRoomFor(client: string, unknown: boolean): boolean {
    const victim = this.victimFor(unknown, this.perClient.get(client) ?? 0);
    if (victim === -1) return false;
    const [refused] = this.waiting.splice(victim, 1);
    refused.refuse(busy());
    return true;
  }

  /**
   * Refuses (503) at once a hash that would find no place now, so that a request turned away
   * does no other work first; `unknown`: a comparison for an e-mail without an account.
   */
  checkPlaceFor(clientAddress: string, unknown: boolean): void {
    if (this.running < this.limits.concurrency) return;
    if (this.waiting.length < this.limits.queueLimit) return;
    const mine = (this.perClient.get(clientKey(clientAddress)) ?? 0) + 1;
    if (this.victimFor(unknown, mine) === -1) throw busy();
  }

  private release(): void {
    if (this.waiting.length === 0) {
      this.running -= 1;
      return;
    }
    // Accounts' hashes before unknown e-mails' comparisons, then the first in line among
    // those whose client runs the fewest hashes.
    const order = (waiter: Waiter) =>
      (waiter.unknown ? 1e9 : 0) + (this.runningPerClient.get(waiter.client) ?? 0);
    let chosen = 0;
    for (let index = 1; index < this.waiting.length; index += 1) {
      if (order(this.waiting[index]) < order(this.waiting[chosen])) chosen = index;
    }
    const [next] = this.waiting.splice(chosen, 1);
    next.start();
  }
}

function adjust(counts: Map<string, number>, key: string, change: number): void {
  const value = (counts.get(key) ?? 0) + change;
  if (value > 0) counts.set(key, value);
  else counts.delete(key);
}
