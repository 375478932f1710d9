import type { FastifyBaseLogger } from 'fastify';

import type { Station, StationFeed } from './feed';

/** What takes a new station list in whole: the worker pool, or a planner on this thread. */
export interface StationTarget {
  /** Builds the network of `stations` and swaps it in; rejects, keeping the old one, on failure. */
  load(stations: readonly Station[]): Promise<void>;
}

type Log = Pick<FastifyBaseLogger, 'info' | 'warn'>;

const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Reads a station feed on an interval and hands each good list to the target. A feed that
 * cannot be read, or a network that cannot be built from it, leaves the last good network in
 * place, and the log says why. One read at a time: a tick during a read joins it.
 */
export class StationRefresher {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<boolean> | undefined;

  constructor(
    private readonly feed: StationFeed,
    private readonly target: StationTarget,
    private readonly log: Log,
  ) {}

  /** One read and swap; true when the new network is in use. */
  refresh(): Promise<boolean> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => void this.refresh(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<boolean> {
    let stations: readonly Station[];
    try {
      stations = await this.feed.stations();
    } catch (error) {
      this.log.warn(
        { reason: reasonOf(error) },
        'station feed not read: the last good network stays in use',
      );
      return false;
    }
    try {
      await this.target.load(stations);
    } catch (error) {
      this.log.warn(
        { reason: reasonOf(error), stations: stations.length },
        'station network not built: the last good network stays in use',
      );
      return false;
    }
    this.log.info({ stations: stations.length }, 'station network refreshed');
    return true;
  }
}
