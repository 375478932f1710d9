import type { Worker } from 'node:worker_threads';

import type { PlanRequest, PlanService } from '../context';
import { INTERNAL_MESSAGE, PlanError, ServiceRefusal } from '../refusal';
import type { PlanAnswer, TravelPlan } from '../schemas/plan';
import type { Station } from '../stations/feed';
import type { StationTarget } from '../stations/refresh';
import { ClientQueues } from './clientQueues';
import type { PlanJob, RouterSpec, WorkerInit, WorkerMessage } from './protocol';
import { startWorker } from './startWorker';

export interface PoolOptions {
  /** Worker threads. */
  size: number;
  /** Plans that may wait for a worker. */
  queue: number;
  /** The share of the workers and of the queue one client may hold, 0 to 1. */
  clientShare: number;
  router: RouterSpec;
  limits?: WorkerInit['limits'];
  /** The worker's module; default: the planning worker (planWorker.ts). */
  entry?: string;
}

export const CLIENT_LIMIT_MESSAGE =
  'Muitos pedidos de planejamento deste endereço ao mesmo tempo. Aguarde as respostas e tente de novo.';
export const BUSY_MESSAGE =
  'O planejador está ocupado com muitas viagens agora. Tente de novo em alguns segundos.';

interface Job {
  id: number;
  client: string;
  plan: TravelPlan;
  resolve: (answer: PlanAnswer) => void;
  reject: (error: Error) => void;
  detach?: () => void;
}

interface Slot {
  worker: Worker;
  job: Job | undefined;
  /** Of a generation that a newer one replaced: it ends once its plan is answered. */
  retired: boolean;
  /** Terminated by the pool: its exit is no loss. */
  ended: boolean;
  started: number;
}

/**
 * Plans on a pool of worker threads, each with its own network. A client (servers/shared/clientAddress.ts)
 * runs at most `maxRunning` plans at once and has at most `maxWaiting` waiting; past that it
 * is answered 429. Past the queue's size, 503 with `Retry-After`. A free worker takes the
 * waiting plan of the client that runs the fewest, so a newcomer goes ahead of a client that
 * already holds workers.
 *
 * A new station list starts a new generation of workers; it takes over in one step once every
 * one of them has built its network, and the old workers end as their plans are answered. A
 * generation that fails to build is dropped and the old one keeps answering.
 */
export class PlannerPool implements PlanService, StationTarget {
  readonly maxRunning: number;
  readonly maxWaiting: number;
  private slots: Slot[] = [];
  private readonly retired = new Set<Slot>();
  private readonly queues: ClientQueues<Job>;
  private nextId = 1;
  private stations: readonly Station[] = [];
  private loading: Promise<void> = Promise.resolve();
  private closed = false;
  /** Moving average of a plan's time on a worker, ms (for `Retry-After`). */
  private planMs = 200;

  private constructor(private readonly options: PoolOptions) {
    this.maxRunning = Math.max(1, Math.floor(options.size * options.clientShare));
    this.maxWaiting = Math.max(1, Math.floor(options.queue * options.clientShare));
    this.queues = new ClientQueues(this.maxRunning, options.queue);
  }

  /** A pool whose workers have built the network of `stations`. */
  static async start(options: PoolOptions, stations: readonly Station[]): Promise<PlannerPool> {
    const pool = new PlannerPool(options);
    await pool.load(stations);
    return pool;
  }

  /** Plans waiting for a worker, plans on one, and workers. */
  stats(): { waiting: number; running: number; workers: number } {
    return {
      waiting: this.queues.size,
      running: this.slots.filter((slot) => slot.job).length,
      workers: this.slots.length,
    };
  }

  /** A client running its most and waiting for its most is refused before it sends a plan. */
  refusalFor(client: string): ServiceRefusal | undefined {
    if (
      this.queues.runningOf(client) >= this.maxRunning &&
      this.queues.waitingOf(client) >= this.maxWaiting
    ) {
      return new ServiceRefusal(429, CLIENT_LIMIT_MESSAGE, this.retryAfter());
    }
    return undefined;
  }

  plan(plan: TravelPlan, request: PlanRequest): Promise<PlanAnswer> {
    if (this.closed) return Promise.reject(new ServiceRefusal(503, BUSY_MESSAGE, 1));
    const { client, signal } = request;
    if (signal?.aborted) return Promise.reject(new ServiceRefusal(503, BUSY_MESSAGE));
    return new Promise<PlanAnswer>((resolve, reject) => {
      const job: Job = { id: this.nextId++, client, plan, resolve, reject };
      const idle = this.slots.find((slot) => !slot.job);
      if (idle && this.queues.runningOf(client) < this.maxRunning) {
        this.run(idle, job);
        return;
      }
      if (this.queues.waitingOf(client) >= this.maxWaiting) {
        reject(new ServiceRefusal(429, CLIENT_LIMIT_MESSAGE, this.retryAfter()));
        return;
      }
      if (this.queues.size >= this.options.queue) {
        reject(new ServiceRefusal(503, BUSY_MESSAGE, this.retryAfter()));
        return;
      }
      this.queues.add(job);
      if (signal) {
        const drop = () => this.drop(job);
        signal.addEventListener('abort', drop, { once: true });
        job.detach = () => signal.removeEventListener('abort', drop);
      }
    });
  }

  /**
   * Starts a generation of workers on `stations` and swaps it in once all are ready. Loads
   * run one after the other.
   */
  load(stations: readonly Station[]): Promise<void> {
    const next = this.loading.then(() => this.loadNow(stations));
    this.loading = next.catch(() => undefined);
    return next;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queues.clear()) job.reject(new ServiceRefusal(503, BUSY_MESSAGE, 1));
    const all = [...this.slots, ...this.retired];
    this.slots = [];
    this.retired.clear();
    for (const slot of all) slot.ended = true;
    await Promise.all(all.map((slot) => slot.worker.terminate()));
  }

  private async loadNow(stations: readonly Station[]): Promise<void> {
    if (this.closed) throw new Error('The pool is closed');
    const started = await Promise.allSettled(
      Array.from({ length: this.options.size }, () => this.spawn(stations)),
    );
    const ready = started.flatMap((result) =>
      result.status === 'fulfilled' ? [result.value] : [],
    );
    const failure = started.find((result) => result.status === 'rejected');
    if (failure || this.closed) {
      await Promise.all(ready.map((slot) => slot.worker.terminate()));
      throw failure ? (failure as PromiseRejectedResult).reason : new Error('The pool is closed');
    }
    const old = this.slots;
    this.slots = ready;
    this.stations = stations;
    for (const slot of old) this.retire(slot);
    this.pump();
  }

  /** A worker on `stations`, once it has built its network. */
  private async spawn(stations: readonly Station[]): Promise<Slot> {
    const init: WorkerInit = { router: this.options.router, stations, limits: this.options.limits };
    const worker = await startWorker(init, this.options.entry);
    const slot: Slot = { worker, job: undefined, retired: false, ended: false, started: 0 };
    worker.on('message', (answer: WorkerMessage) => this.answered(slot, answer));
    worker.on('error', (error) => this.lost(slot, error.message));
    worker.on('exit', (code) => this.lost(slot, `exit code ${code}`));
    return slot;
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    slot.started = performance.now();
    this.queues.started(job.client);
    const message: PlanJob = { type: 'plan', id: job.id, plan: job.plan };
    slot.worker.postMessage(message);
  }

  private answered(slot: Slot, message: WorkerMessage): void {
    const job = slot.job;
    if (!job || !('id' in message) || message.id !== job.id) return;
    this.finish(slot);
    this.planMs = this.planMs * 0.9 + (performance.now() - slot.started) * 0.1;
    if (message.type === 'answer') job.resolve(message.answer);
    else if (message.type === 'refused') job.reject(refusalOf(message));
    if (slot.retired) this.end(slot);
    this.pump();
  }

  /** A worker that died: its plan answers 500, and a new worker takes its place. */
  private lost(slot: Slot, reason: string): void {
    if (slot.ended) return;
    slot.ended = true;
    const job = slot.job;
    if (job) {
      this.finish(slot);
      job.reject(new ServiceRefusal(500, INTERNAL_MESSAGE));
    }
    this.retired.delete(slot);
    const at = this.slots.indexOf(slot);
    if (at < 0 || this.closed) return;
    this.slots.splice(at, 1);
    console.error(`A planning worker stopped (${reason}); starting another`);
    const stations = this.stations;
    this.spawn(stations).then(
      (replacement) => {
        if (this.closed || this.stations !== stations) void replacement.worker.terminate();
        else {
          this.slots.push(replacement);
          this.pump();
        }
      },
      (error: unknown) => console.error(error instanceof Error ? error.message : error),
    );
  }

  private finish(slot: Slot): void {
    const job = slot.job;
    if (!job) return;
    slot.job = undefined;
    this.queues.ended(job.client);
  }

  private retire(slot: Slot): void {
    slot.retired = true;
    if (slot.job) this.retired.add(slot);
    else this.end(slot);
  }

  private end(slot: Slot): void {
    this.retired.delete(slot);
    slot.ended = true;
    void slot.worker.terminate();
  }

  /** Gives each free worker the next waiting plan (see `ClientQueues`). */
  private pump(): void {
    for (const slot of this.slots) {
      if (slot.job) continue;
      const job = this.queues.next();
      if (!job) return;
      job.detach?.();
      this.run(slot, job);
    }
  }

  /** A waiting plan whose client has gone. */
  private drop(job: Job): void {
    if (this.queues.remove(job)) job.reject(new ServiceRefusal(503, BUSY_MESSAGE));
  }

  /** Seconds until the waiting plans are likely answered, at least 1. */
  private retryAfter(): number {
    const rounds = this.queues.size / Math.max(1, this.slots.length) + 1;
    return Math.max(1, Math.ceil((rounds * this.planMs) / 1000));
  }
}

function refusalOf(message: Extract<WorkerMessage, { type: 'refused' }>): Error {
  if (message.status === 400 || message.status === 422) {
    return new PlanError(message.status, message.message);
  }
  const status = [429, 500, 502, 503].includes(message.status) ? message.status : 500;
  return new ServiceRefusal(
    status as 429 | 500 | 502 | 503,
    message.message,
    undefined,
    message.reason,
  );
}
