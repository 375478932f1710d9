/** What the queues hold: a plan of one client. */
export interface ClientJob {
  client: string;
}

/**
 * The pool's count of each client's plans: those running on a worker and those waiting, in
 * one queue per client. The next waiting plan for a free worker is that of the client running
 * the fewest, and of those the one with the fewest waiting, so a newcomer goes before a client
 * that holds places; clients with equal counts take turns.
 */
export class ClientQueues<Job extends ClientJob> {
  private readonly waiting = new Map<string, Job[]>();
  private readonly running = new Map<string, number>();
  private waitingCount = 0;

  /**
   * @param maxRunning plans one client may run at once
   * @param capacity plans that may wait over all clients
   */
  constructor(
    private readonly maxRunning: number,
    private readonly capacity: number,
  ) {}

  /** Plans waiting, over all clients. */
  get size(): number {
    return this.waitingCount;
  }

  runningOf(client: string): number {
    return this.running.get(client) ?? 0;
  }

  waitingOf(client: string): number {
    return this.waiting.get(client)?.length ?? 0;
  }

  /** A plan of the client went to a worker. */
  started(client: string): void {
    this.running.set(client, this.runningOf(client) + 1);
  }

  /** A plan of the client left its worker. */
  ended(client: string): void {
    const left = this.runningOf(client) - 1;
    if (left > 0) this.running.set(client, left);
    else this.running.delete(client);
  }

  add(job: Job): void {
    const queue = this.waiting.get(job.client) ?? [];
    queue.push(job);
    this.waiting.set(job.client, queue);
    this.waitingCount += 1;
  }

  /** Takes a waiting plan out of its queue; false when it was not waiting. */
  remove(job: Job): boolean {
    const queue = this.waiting.get(job.client);
    const at = queue?.indexOf(job) ?? -1;
    if (!queue || at < 0) return false;
    queue.splice(at, 1);
    if (queue.length === 0) this.waiting.delete(job.client);
    this.waitingCount -= 1;
    return true;
  }

  /** The waiting plan a free worker takes next (see the class), out of its queue. */
  next(): Job | undefined {
    let chosen: string | undefined;
    let fewest = Infinity;
    for (const [client, queue] of this.waiting) {
      const running = this.runningOf(client);
      const held = running * (this.capacity + 1) + queue.length;
      if (queue.length > 0 && running < this.maxRunning && held < fewest) {
        chosen = client;
        fewest = held;
      }
    }
    if (chosen === undefined) return undefined;
    const queue = this.waiting.get(chosen);
    const job = queue?.shift();
    if (!job) return undefined;
    this.waitingCount -= 1;
    // Moved to the back, so that clients with equal counts take turns.
    this.waiting.delete(chosen);
    if (queue && queue.length > 0) this.waiting.set(chosen, queue);
    return job;
  }

  /** Empties every queue, and returns the plans that were waiting. */
  clear(): Job[] {
    const all = [...this.waiting.values()].flat();
    this.waiting.clear();
    this.waitingCount = 0;
    return all;
  }
}
