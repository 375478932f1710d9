import { randomUUID } from 'node:crypto';

import { fetchJson, UpstreamError, type Fetch, type RetryPolicy } from '../upstream/fetchJson';
import {
  highestDcKw,
  type ConnectorStandard,
  type Station,
  type StationConnector,
  type StationFeed,
} from './feed';

/**
 * Stations from an OCPI 2.2.1 Locations endpoint (Sender interface): every page of Locations,
 * each mapped with its EVSEs and Connectors to a `Station`.
 */

export interface OcpiFeedOptions extends RetryPolicy {
  /** The Locations endpoint, e.g. https://cpo.example.com/ocpi/2.2.1/locations. */
  url: string;
  /** The credentials token; sent Base64-encoded, as OCPI 2.2.x asks. */
  token?: string;
  /** Objects asked for per page; the server may answer fewer (`X-Limit`). */
  pageLimit: number;
  /** A feed with more pages than this is refused (a server that pages forever). */
  maxPages: number;
}

export const DEFAULT_OCPI_OPTIONS: Omit<OcpiFeedOptions, 'url'> = {
  timeoutMs: 15_000,
  retries: 2,
  backoffMs: 500,
  pageLimit: 100,
  maxPages: 10_000,
};

/** The feed could not be read whole: the last good stations stay in use. */
export class OcpiFeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OcpiFeedError';
  }
}

export interface LocationPages {
  locations: unknown[];
  pages: number;
  /** `X-Total-Count` of the last page, when given. */
  total?: number;
}

/**
 * Reads every page: the first at `offset=0&limit=pageLimit`, then the `Link` rel="next" URL
 * as given, or, when a server sends no `Link`, the next offset while `X-Total-Count` says
 * objects remain. A page that fails after its retries, is not an OCPI envelope or carries a
 * `status_code` other than 1000 fails the whole read.
 */
export async function fetchLocationPages(
  options: OcpiFeedOptions,
  fetchImpl: Fetch = fetch,
): Promise<LocationPages> {
  const headers: Record<string, string> = {};
  if (options.token) {
    headers.authorization = `Token ${Buffer.from(options.token, 'utf8').toString('base64')}`;
  }
  const first = new URL(options.url);
  if (!first.searchParams.has('offset')) first.searchParams.set('offset', '0');
  if (!first.searchParams.has('limit')) first.searchParams.set('limit', String(options.pageLimit));

  const locations: unknown[] = [];
  const seen = new Set<string>();
  let next: string | undefined = first.toString();
  let pages = 0;
  let total: number | undefined;
  while (next) {
    const url: string = next;
    if (seen.has(url)) throw new OcpiFeedError(`the page ${url} came back as its own next page`);
    if (pages >= options.maxPages) throw new OcpiFeedError(`more than ${options.maxPages} pages`);
    seen.add(url);
    const requestId = randomUUID();
    let answer;
    try {
      answer = await fetchJson(
        url,
        { ...headers, 'x-request-id': requestId, 'x-correlation-id': requestId },
        options,
        fetchImpl,
      );
    } catch (error) {
      throw new OcpiFeedError(
        `page ${pages + 1}: ${error instanceof UpstreamError ? error.message : String(error)}`,
      );
    }
    const data = pageData(answer.status, answer.body, pages + 1);
    locations.push(...data);
    pages += 1;
    total = headerNumber(answer.headers.get('x-total-count')) ?? total;
    next = nextLink(answer.headers.get('link'), url);
    if (!next && total !== undefined && data.length > 0 && locations.length < total) {
      const following = new URL(url);
      const offset = headerNumber(following.searchParams.get('offset')) ?? 0;
      following.searchParams.set('offset', String(offset + data.length));
      const limit = headerNumber(answer.headers.get('x-limit'));
      if (limit !== undefined) following.searchParams.set('limit', String(limit));
      next = following.toString();
    }
  }
  return { locations, pages, total };
}

function pageData(status: number, body: unknown, page: number): unknown[] {
  if (!isRecord(body)) throw new OcpiFeedError(`page ${page}: HTTP ${status}, not an OCPI answer`);
  const message = typeof body.status_message === 'string' ? ` (${body.status_message})` : '';
  if (status !== 200) throw new OcpiFeedError(`page ${page}: HTTP ${status}${message}`);
  if (body.status_code !== 1000) {
    throw new OcpiFeedError(`page ${page}: status_code ${String(body.status_code)}${message}`);
  }
  if (!Array.isArray(body.data)) throw new OcpiFeedError(`page ${page}: data is not a list`);
  return body.data;
}

/** The URL of a `Link` header's rel="next", resolved against the page it came with. */
export function nextLink(header: string | null, base: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(/,(?=\s*<)/)) {
    const match = /^\s*<([^>]*)>(.*)$/.exec(part);
    if (!match) continue;
    const rels = /;\s*rel\s*=\s*"?([^";]+)"?/i.exec(match[2]);
    if (rels && rels[1].split(/\s+/).includes('next')) return new URL(match[1], base).toString();
  }
  return undefined;
}

const headerNumber = (value: string | null): number | undefined =>
  value !== null && /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

// Mapping -------------------------------------------------------------------------------------

const KNOWN_STANDARDS: readonly ConnectorStandard[] = [
  'IEC_62196_T2_COMBO',
  'CHADEMO',
  'GBT_DC',
  'IEC_62196_T2',
];

/**
 * EVSE statuses under which nothing can be charged. PLANNED (not built yet) is among them: a
 * site whose only EVSEs are planned is no stop today.
 */
const OUT_OF_SERVICE = new Set(['OUTOFORDER', 'INOPERATIVE', 'REMOVED', 'PLANNED']);

/** A decimal degree as OCPI writes it: a string with a decimal point. */
const DEGREES = /^-?\d{1,3}\.\d+$/;

export interface SkippedLocation {
  id: string;
  reason: string;
}

export interface MappedLocations {
  stations: Station[];
  /** Locations left out, each with why (`publish: false` ones are not listed). */
  skipped: SkippedLocation[];
}

/**
 * Maps Locations to stations. A Location is left out when it has no identity, is not
 * published, has coordinates that are missing or do not parse, or has no connector of a known
 * standard with a power. Of two Locations with the same identity the one updated last is kept.
 */
export function stationsOfLocations(locations: readonly unknown[]): MappedLocations {
  const byId = new Map<string, { station: Station; updated: number }>();
  const skipped: SkippedLocation[] = [];
  locations.forEach((location, index) => {
    const outcome = stationOf(location);
    if (outcome === 'unpublished') return;
    if ('reason' in outcome) {
      skipped.push({ id: outcome.id ?? `#${index + 1}`, reason: outcome.reason });
      return;
    }
    const earlier = byId.get(outcome.station.id);
    if (earlier) {
      const kept = outcome.updated >= earlier.updated ? outcome : earlier;
      skipped.push({ id: outcome.station.id, reason: 'duplicate id: the last updated is kept' });
      byId.set(outcome.station.id, kept);
      return;
    }
    byId.set(outcome.station.id, outcome);
  });
  return { stations: [...byId.values()].map((entry) => entry.station), skipped };
}

type Outcome =
  { station: Station; updated: number } | { id?: string; reason: string } | 'unpublished';

function stationOf(location: unknown): Outcome {
  if (!isRecord(location)) return { reason: 'not an object' };
  const countryCode = text(location.country_code);
  const partyId = text(location.party_id);
  const localId = text(location.id);
  if (!countryCode || !partyId || !localId) {
    return { reason: 'no country_code, party_id or id' };
  }
  const id = `${countryCode}*${partyId}*${localId}`;
  if (location.publish === false) return 'unpublished';

  const coordinates = isRecord(location.coordinates) ? location.coordinates : undefined;
  const lat = degrees(coordinates?.latitude, 90);
  const lng = degrees(coordinates?.longitude, 180);
  if (lat === undefined || lng === undefined)
    return { id, reason: 'coordinates missing or unreadable' };

  const evses = Array.isArray(location.evses) ? location.evses.filter(isRecord) : [];
  const working = evses.filter((evse) => !OUT_OF_SERVICE.has(String(evse.status)));
  const isOpen = working.length > 0;
  // An open site offers what its working EVSEs offer; a closed one shows what it has.
  const offered = isOpen ? working : evses.filter((evse) => evse.status !== 'REMOVED');
  const connectors = connectorsOf(offered);
  if (connectors.length === 0)
    return { id, reason: 'no connector of a known standard with a power' };

  const city = text(location.city);
  const state = text(location.state);
  const street = text(location.address);
  const place = city && state ? `${city} - ${state}` : city;
  const address = [street, place].filter(Boolean).join(', ');
  const operator = isRecord(location.operator) ? text(location.operator.name) : undefined;
  const name = text(location.name) ?? (operator && city ? `${operator} — ${city}` : undefined);
  const updated = Date.parse(String(location.last_updated));
  return {
    station: {
      id,
      name: name ?? operator ?? address ?? id,
      address: address || (city ?? ''),
      lat,
      lng,
      isOpen,
      powerKw: highestDcKw(connectors),
      connectors,
    },
    updated: Number.isNaN(updated) ? -Infinity : updated,
  };
}

function degrees(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !DEGREES.test(value.trim())) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

/** One connector per known standard, at the highest power any of the EVSEs gives it. */
function connectorsOf(evses: readonly Record<string, unknown>[]): StationConnector[] {
  const best = new Map<ConnectorStandard, number>();
  for (const evse of evses) {
    const connectors = Array.isArray(evse.connectors) ? evse.connectors.filter(isRecord) : [];
    for (const connector of connectors) {
      const standard = KNOWN_STANDARDS.find((known) => known === connector.standard);
      const kw = connectorKw(connector);
      if (!standard || kw === undefined) continue;
      best.set(standard, Math.max(best.get(standard) ?? 0, kw));
    }
  }
  return KNOWN_STANDARDS.filter((standard) => best.has(standard)).map((standard) => ({
    standard,
    powerKw: best.get(standard)!,
  }));
}

/** Phases a connector's voltage counts for: its voltage is line to neutral. */
const PHASES: Record<string, number> = { AC_3_PHASE: 3, AC_2_PHASE: 2 };

/**
 * A connector's power, kW (one decimal): `max_electric_power` when given, else voltage ×
 * amperage, × the phases of an AC connector; undefined when it is 0 or unknown.
 */
export function connectorKw(connector: Record<string, unknown>): number | undefined {
  const positive = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
  let watts = positive(connector.max_electric_power);
  if (watts === undefined) {
    const volts = positive(connector.max_voltage);
    const amperes = positive(connector.max_amperage);
    if (volts !== undefined && amperes !== undefined) {
      watts = volts * amperes * (PHASES[String(connector.power_type)] ?? 1);
    }
  }
  if (watts === undefined) return undefined;
  const kw = Math.round(watts / 100) / 10;
  return kw > 0 ? kw : undefined;
}

// The feed ------------------------------------------------------------------------------------

/** What the last read of the feed found, for the log. */
export interface FeedReport {
  pages: number;
  locations: number;
  total?: number;
  stations: number;
  skipped: SkippedLocation[];
}

/** The stations of an OCPI Locations endpoint, read whole on every call. */
export class OcpiStationFeed implements StationFeed {
  private readonly options: OcpiFeedOptions;
  /** What the last successful read found. */
  lastReport: FeedReport | undefined;

  constructor(
    options: Partial<OcpiFeedOptions> & { url: string },
    private readonly fetchImpl: Fetch = fetch,
  ) {
    this.options = { ...DEFAULT_OCPI_OPTIONS, ...options };
  }

  async stations(): Promise<readonly Station[]> {
    const pages = await fetchLocationPages(this.options, this.fetchImpl);
    const { stations, skipped } = stationsOfLocations(pages.locations);
    if (stations.length === 0) {
      throw new OcpiFeedError(`no usable station among ${pages.locations.length} locations`);
    }
    this.lastReport = {
      pages: pages.pages,
      locations: pages.locations.length,
      total: pages.total,
      stations: stations.length,
      skipped,
    };
    return stations;
  }
}
