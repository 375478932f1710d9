import type { FastifyInstance } from 'fastify';

import { brazilianPlaces, type BrazilianPlace } from '../shared/places';
import { build } from './app';
import type { Settings } from './settings';
import type { Station } from './stations/feed';
import { OcpiStationFeed } from './stations/ocpi';
import { StationRefresher } from './stations/refresh';
import { sampleStations } from './stations/sample';
import { PlannerPool } from './workers/pool';
import type { RouterSpec } from './workers/protocol';

/** The roads the settings name: an OSRM server, or the built-in graph of Brazil's places. */
export function routerSpecOf(settings: Settings, places: readonly BrazilianPlace[]): RouterSpec {
  if (!settings.roadRouterUrl) return { kind: 'graph', places };
  return {
    kind: 'osrm',
    options: {
      url: settings.roadRouterUrl,
      profile: settings.roadRouterProfile,
      timeoutMs: settings.roadRouterTimeoutMs,
      retries: settings.roadRouterRetries,
      maxTableSize: settings.roadRouterMaxTable,
    },
  };
}

/**
 * The served planner: plans on a pool of workers, on the stations of the OCPI feed when one
 * is set (refreshed on its interval) or the sample stations. A feed that cannot be read at
 * start leaves the sample stations in use until a refresh succeeds, and says so. A network
 * that cannot be built (the road engine down) stops the start: no plan is ever answered on a
 * part of one.
 */
export async function servePlanner({ settings }: { settings: Settings }): Promise<FastifyInstance> {
  const feed = settings.stationFeedUrl
    ? new OcpiStationFeed({
        url: settings.stationFeedUrl,
        token: settings.stationFeedToken,
        timeoutMs: settings.stationFeedTimeoutMs,
      })
    : undefined;
  const places = brazilianPlaces();
  let stations: readonly Station[] | undefined;
  if (feed) {
    try {
      stations = await feed.stations();
      const report = feed.lastReport;
      console.log(
        `Station feed read: ${stations.length} stations from ${report?.locations ?? '?'} locations (${report?.skipped.length ?? 0} left out)`,
      );
    } catch (error) {
      console.warn(
        `Station feed not read (${error instanceof Error ? error.message : String(error)}): planning on the sample stations until a refresh succeeds`,
      );
    }
  }
  stations ??= sampleStations(places);

  const pool = await PlannerPool.start(
    {
      size: settings.workers,
      queue: settings.queue,
      clientShare: settings.clientShare,
      router: routerSpecOf(settings, places),
    },
    stations,
  );
  const app = await build({ settings, planner: pool });
  const refresher = feed ? new StationRefresher(feed, pool, app.log) : undefined;
  refresher?.start(settings.stationFeedRefreshMinutes * 60_000);
  app.addHook('onClose', async () => {
    refresher?.stop();
    await pool.close();
  });
  return app;
}
