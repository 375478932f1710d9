import { availableParallelism } from 'node:os';

import {
  readServerSettings,
  SettingsError,
  type Env,
  type ServerSettings,
} from '../shared/serverSettings';

export { SettingsError } from '../shared/serverSettings';

/** Everything the planner can be configured with. `main.ts` reads it from the environment. */
export interface Settings extends ServerSettings {
  /** Worker threads that compute plans. */
  workers: number;
  /** Plans that may wait for a worker; past it a plan answers 503. */
  queue: number;
  /** The share of the workers and of the queue one client address may hold, 0 to 1. */
  clientShare: number;
  /** An OSRM server's base; none: the built-in road graph. */
  roadRouterUrl?: string;
  roadRouterProfile: string;
  roadRouterTimeoutMs: number;
  roadRouterRetries: number;
  roadRouterMaxTable: number;
  /** An OCPI 2.2.1 Locations endpoint; none: the sample stations. */
  stationFeedUrl?: string;
  stationFeedToken?: string;
  stationFeedRefreshMinutes: number;
  stationFeedTimeoutMs: number;
}

/** As many workers as the machine has processors, less one for the server's own thread. */
export const defaultWorkers = (): number => Math.max(1, availableParallelism() - 1);

export const defaultSettings = (): Settings => {
  const workers = defaultWorkers();
  return {
    host: '127.0.0.1',
    port: 8083,
    logLevel: 'info',
    workers,
    queue: Math.max(8, 4 * workers),
    clientShare: 0.1,
    roadRouterProfile: 'driving',
    roadRouterTimeoutMs: 5000,
    roadRouterRetries: 2,
    roadRouterMaxTable: 100,
    stationFeedRefreshMinutes: 60,
    stationFeedTimeoutMs: 15_000,
  };
};

const text = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function address(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http(s) URL, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) URL, got "${raw}"`);
  }
  return raw;
}

/** Reads the settings from the environment; a malformed value stops the server. */
export function readSettings(env: Env = process.env): Settings {
  const defaults = defaultSettings();
  const workers = whole(env, 'PLANNER_WORKERS', defaults.workers, 1, 256);
  const rawShare = text(env, 'PLANNER_CLIENT_SHARE');
  const clientShare = rawShare === undefined ? defaults.clientShare : Number(rawShare);
  if (!(clientShare > 0 && clientShare <= 1)) {
    throw new SettingsError(
      `PLANNER_CLIENT_SHARE must be a number above 0 and up to 1, got "${rawShare}"`,
    );
  }
  return {
    ...defaults,
    ...readServerSettings(defaults, env),
    workers,
    queue: whole(env, 'PLANNER_QUEUE', Math.max(8, 4 * workers), 1, 100_000),
    clientShare,
    roadRouterUrl: address(env, 'ROAD_ROUTER_URL'),
    roadRouterProfile: text(env, 'ROAD_ROUTER_PROFILE') ?? defaults.roadRouterProfile,
    roadRouterTimeoutMs: whole(
      env,
      'ROAD_ROUTER_TIMEOUT_MS',
      defaults.roadRouterTimeoutMs,
      1,
      600_000,
    ),
    roadRouterRetries: whole(env, 'ROAD_ROUTER_RETRIES', defaults.roadRouterRetries, 0, 10),
    roadRouterMaxTable: whole(
      env,
      'ROAD_ROUTER_MAX_TABLE',
      defaults.roadRouterMaxTable,
      2,
      100_000,
    ),
    stationFeedUrl: address(env, 'STATION_FEED_URL'),
    stationFeedToken: text(env, 'STATION_FEED_TOKEN'),
    stationFeedRefreshMinutes: whole(
      env,
      'STATION_FEED_REFRESH_MINUTES',
      defaults.stationFeedRefreshMinutes,
      1,
      10_080,
    ),
    stationFeedTimeoutMs: whole(
      env,
      'STATION_FEED_TIMEOUT_MS',
      defaults.stationFeedTimeoutMs,
      1,
      600_000,
    ),
  };
}
