import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeOcpi {
  /** The Locations endpoint. */
  url: string;
  requests: IncomingMessage[];
  /** The Locations served, paged by `pageSize`. */
  locations: unknown[];
  pageSize: number;
  /** How the next page is announced: a `Link` header (absolute or relative), or offsets only. */
  paging: 'link' | 'relative-link' | 'offset';
  /** Takes over the answer of a page (by its offset); return true when it answered. */
  intercept?: (offset: number, response: ServerResponse) => boolean;
  close(): Promise<void>;
}

/**
 * A CPO's OCPI 2.2.1 Locations endpoint (Sender interface): pages of at most `pageSize`
 * (its `X-Limit`, lower than most limits asked for), `X-Total-Count`, and the next page in a
 * `Link` header.
 */
export async function startFakeOcpi(locations: unknown[], pageSize = 5): Promise<FakeOcpi> {
  const fake: FakeOcpi = {
    url: '',
    requests: [],
    locations,
    pageSize,
    paging: 'link',
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((request, response) => {
    fake.requests.push(request);
    const url = new URL(request.url ?? '/', fake.url);
    if (url.pathname !== '/ocpi/2.2.1/locations') {
      response.writeHead(404).end();
      return;
    }
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const asked = Number(url.searchParams.get('limit') ?? fake.pageSize);
    if (fake.intercept?.(offset, response)) return;
    const limit = Math.min(asked, fake.pageSize);
    const data = fake.locations.slice(offset, offset + limit);
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'x-total-count': String(fake.locations.length),
      'x-limit': String(fake.pageSize),
    };
    if (offset + limit < fake.locations.length && fake.paging !== 'offset') {
      const next = `/ocpi/2.2.1/locations?offset=${offset + limit}&limit=${limit}`;
      headers.link = `<${fake.paging === 'link' ? new URL(next, fake.url).toString() : next}>; rel="next"`;
    }
    response.writeHead(200, headers);
    response.end(
      JSON.stringify({
        data,
        status_code: 1000,
        status_message: 'Success',
        timestamp: '2026-03-02T12:00:00Z',
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  fake.url = `http://127.0.0.1:${port}/ocpi/2.2.1/locations`;
  return fake;
}
