import { randomUUID } from 'node:crypto';

import { fetchJson, UpstreamError, type Fetch, type RetryPolicy } from '../upstream/fetchJson';
import type { Station, StationFeed } from './feed';
import { isRecord, stationsOfLocations, type SkippedLocation } from './ocpiLocations';

/**
 * Stations from an OCPI 2.2.1 Locations endpoint (Sender interface): every page of Locations,
 * each mapped with its EVSEs and Connectors to a `Station` (ocpiLocations.ts).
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
