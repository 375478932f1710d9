import type { FastifyBaseLogger } from 'fastify';

/**
 * Work that follows an answer rather than delaying it (the mail of a reset request). Failures
 * are logged; `idle` resolves once every task started so far has ended, so that a closing
 * server (or a test) waits for them.
 */
export class BackgroundTasks {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly log: FastifyBaseLogger) {}

  run(name: string, task: () => Promise<unknown>): void {
    const running: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
      .then(task)
      .then(
        () => undefined,
        (error: unknown) => {
          this.log.error(
            { task: name, reason: error instanceof Error ? error.message : 'unknown' },
            'background task failed',
          );
        },
      )
      .finally(() => this.pending.delete(running));
    this.pending.add(running);
  }

  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
