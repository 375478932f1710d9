import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PlanRequest, PlanService } from '../context';
import { INTERNAL_MESSAGE, PlanError, ServiceRefusal } from '../refusal';
import type { PlanAnswer, TravelPlan } from '../schemas/plan';
import type { Station } from '../stations/feed';
import type { StationTarget } from '../stations/refresh';
import type { PlanJob, RouterSpec, WorkerInit, WorkerMessage } from './protocol';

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

const BOOTSTRAP = join(__dirname, 'bootstrap.cjs');
const PLAN_WORKER = join(__dirname, 'planWorker.ts');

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
  private readonly waiting = new Map<string, Job[]>();
  private readonly running = new Map<string, number>();
  private waitingCount = 0;
  private nextId = 1;
  private stations: readonly Station[] = [];
  private loading: Promise<void> = Promise.resolve();
  private closed = false;
  /** Moving average of a plan's time on a worker, ms (for `Retry-After`). */
  private planMs = 200;

  private constructor(private readonly options: PoolOptions) {
    this.maxRunning = Math.max(1, Math.floor(options.size * options.clientShare));
    this.maxWaiting = Math.max(1, Math.floor(options.queue * options.clientShare));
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
      waiting: this.waitingCount,
      running: this.slots.filter((slot) => slot.job).length,
      workers: this.slots.length,
    };
  }

  /** A client running its most and waiting for its most is refused before it sends a plan. */
  refusalFor(client: string): ServiceRefusal | undefined {
    if (
      this.runningOf(client) >= this.maxRunning &&
      (this.waiting.get(client)?.length ?? 0) >= this.maxWaiting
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
      if (idle && this.runningOf(client) < this.maxRunning) {
        this.run(idle, job);
        return;
      }
      const queue = this.waiting.get(client) ?? [];
      if (queue.length >= this.maxWaiting) {
        reject(new ServiceRefusal(429, CLIENT_LIMIT_MESSAGE, this.retryAfter()));
        return;
      }
      if (this.waitingCount >= this.options.queue) {
        reject(new ServiceRefusal(503, BUSY_MESSAGE, this.retryAfter()));
        return;
      }
      queue.push(job);
      this.waiting.set(client, queue);
      this.waitingCount += 1;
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
    for (const queue of this.waiting.values()) {
      for (const job of queue) job.reject(new ServiceRefusal(503, BUSY_MESSAGE, 1));
    }
    this.waiting.clear();
    this.waitingCount = 0;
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
  private spawn(stations: readonly Station[]): Promise<Slot> {
    const init: WorkerInit = { router: this.options.router, stations, limits: this.options.limits };
    const worker = new Worker(BOOTSTRAP, {
      workerData: { ...init, entry: this.options.entry ?? PLAN_WORKER },
    });
    return new Promise<Slot>((resolve, reject) => {
      const failed = (reason: string) => {
        detach();
        void worker.terminate();
        reject(new Error(`A planning worker did not start: ${reason}`));
      };
      const onError = (error: Error) => failed(error.message);
      const onExit = (code: number) => failed(`it exited with code ${code}`);
      const onMessage = (message: WorkerMessage) => {
        if (message.type !== 'ready') {
          failed(message.type === 'failed' ? message.message : `it sent ${message.type}`);
          return;
        }
        detach();
        const slot: Slot = { worker, job: undefined, retired: false, ended: false, started: 0 };
        worker.on('message', (answer: WorkerMessage) => this.answered(slot, answer));
        worker.on('error', (error) => this.lost(slot, error.message));
        worker.on('exit', (code) => this.lost(slot, `exit code ${code}`));
        resolve(slot);
      };
      // Listeners are removed one by one: a Worker keeps listeners of its own.
      const detach = () => {
        worker.off('error', onError);
        worker.off('exit', onExit);
        worker.off('message', onMessage);
      };
      worker.on('error', onError);
      worker.on('exit', onExit);
      worker.on('message', onMessage);
    });
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    slot.started = performance.now();
    this.running.set(job.client, this.runningOf(job.client) + 1);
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
    const left = this.runningOf(job.client) - 1;
    if (left > 0) this.running.set(job.client, left);
    else this.running.delete(job.client);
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

  /**
   * Gives each free worker the waiting plan of the client that runs the fewest, and of those
   * the one with the fewest waiting: a newcomer goes before a client that holds places.
   */
  private pump(): void {
    for (const slot of this.slots) {
      if (slot.job) continue;
      let chosen: string | undefined;
      let fewest = Infinity;
      for (const [client, queue] of this.waiting) {
        const running = this.runningOf(client);
        const held = running * (this.options.queue + 1) + queue.length;
        if (queue.length > 0 && running < this.maxRunning && held < fewest) {
          chosen = client;
          fewest = held;
        }
      }
      if (chosen === undefined) return;
      const job = this.take(chosen);
      if (job) this.run(slot, job);
    }
  }

  private take(client: string): Job | undefined {
    const queue = this.waiting.get(client);
    const job = queue?.shift();
    if (!job) return undefined;
    job.detach?.();
    this.waitingCount -= 1;
    // Moved to the back, so that clients with equal counts take turns.
    this.waiting.delete(client);
    if (queue && queue.length > 0) this.waiting.set(client, queue);
    return job;
  }

  /** A waiting plan whose client has gone. */
  private drop(job: Job): void {
    const queue = this.waiting.get(job.client);
    const at = queue?.indexOf(job) ?? -1;
    if (!queue || at < 0) return;
    queue.splice(at, 1);
    if (queue.length === 0) this.waiting.delete(job.client);
    this.waitingCount -= 1;
    job.reject(new ServiceRefusal(503, BUSY_MESSAGE));
  }

  private runningOf(client: string): number {
    return this.running.get(client) ?? 0;
  }

  /** Seconds until the waiting plans are likely answered, at least 1. */
  private retryAfter(): number {
    const rounds = this.waitingCount / Math.max(1, this.slots.length) + 1;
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
