/*
 * Checks the OCPI station feed in two layers. The first runs the paged read over HTTP against a
 * local fake server that starts afresh for each test, steering it by how it announces the next
 * page and by an intercept hook that takes over chosen answers. The refresher is driven through
 * that same server, to show that a failed read leaves the loaded stations alone. The second layer
 * needs no server: it maps the fixture once and compares stations, skip reasons, connector powers
 * and parsed `Link` headers with worked values. Both layers lean on the one fixture, so adding or
 * removing a location there shifts the page URLs, totals and id lists expected here.
 */
import type { ServerResponse } from 'node:http';

import { startFakeOcpi, type FakeOcpi } from '../test/fakeOcpi';
import type { Station } from './feed';
import locations from './fixtures/locations.json';
import { nextLink, OcpiFeedError, OcpiStationFeed } from './ocpi';
import { connectorKw, stationsOfLocations } from './ocpiLocations';
import { StationRefresher, type StationTarget } from './refresh';

/**
 * The 500 ms also appears in the expected text of the timeout case below, so the two change
 * together. The short backoff keeps the cases that retry quick.
 */
const fast = { timeoutMs: 500, retries: 1, backoffMs: 10 };

describe('OCPI Locations feed', () => {
  let ocpi: FakeOcpi;

  beforeEach(async () => {
    // A new server per test, because tests set `paging`, `intercept` and `locations` on it and
    // those settings must not reach the next one.
    ocpi = await startFakeOcpi(locations);
  });
  afterEach(() => ocpi.close());

  // The three modes must lead to the same three URLs. With no `Link`, the reader adds the objects
  // received to the offset (0 + 5 = 5, then 10), takes its limit from `X-Limit`, and stops when 15
  // of 15 are read.
  test.each(['link', 'relative-link', 'offset'] as const)(
    'reads every page (next page by %s) with the token in Base64',
    async (paging) => {
      ocpi.paging = paging;
      const feed = new OcpiStationFeed({ url: ocpi.url, token: 'segredo-do-cpo', ...fast });
      const stations = await feed.stations();
      // 15 locations in pages of 5 (the server's X-Limit, below the 100 asked for).
      expect(ocpi.requests.map((request) => request.url)).toEqual([
        '/ocpi/2.2.1/locations?offset=0&limit=100',
        '/ocpi/2.2.1/locations?offset=5&limit=5',
        '/ocpi/2.2.1/locations?offset=10&limit=5',
      ]);
      for (const request of ocpi.requests) {
        expect(request.headers.authorization).toBe(
          `Token ${Buffer.from('segredo-do-cpo').toString('base64')}`,
        );
        expect(request.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
      }
      expect(feed.lastReport).toMatchObject({ pages: 3, locations: 15, total: 15 });
      // Seven stations out of 15 locations: seven more are skipped with a reason and one is
      // unpublished. Sorted, so the order of the fixture doesn't matter here.
      expect(stations.map((station) => station.id).sort()).toEqual([
        'BR*ABC*CAMPINAS',
        'BR*ABC*POSTO-1',
        'BR*ABC*RJ-CENTRO',
        'BR*ABC*SP-PAULISTA',
        'BR*DUP*POSTO-1',
        'BR*XYZ*MIXED',
        'BR*XYZ*ZERO-AC',
      ]);
    },
  );

  // Takes over only the request at offset 5, the second page, and returns false for the rest so
  // that the server answers them itself. A retry asks for the same offset and meets the same
  // failure, so retrying can't rescue the read.
  const failWith =
    (write: (response: ServerResponse) => void) => (offset: number, response: ServerResponse) => {
      if (offset !== 5) return false;
      write(response);
      return true;
    };
  const json = (response: ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  // The 401 row shows the HTTP status being checked ahead of the envelope's `status_code`. The
  // last row writes nothing yet still counts as handled, which leaves the request hanging until
  // the timeout.
  test.each<[string, (response: ServerResponse) => void, RegExp]>([
    [
      'an OCPI error code on an HTTP 200',
      (response) => json(response, 200, { data: [], status_code: 2001, status_message: 'Invalid' }),
      /page 2: status_code 2001 \(Invalid\)/,
    ],
    ['a body that is not JSON', (response) => response.writeHead(200).end('<html>'), /not JSON/],
    [
      'data that is not a list',
      (response) => json(response, 200, { data: {}, status_code: 1000 }),
      /data is not a list/,
    ],
    ['a server error, twice', (response) => response.writeHead(502).end(), /HTTP 502/],
    [
      'an unauthorised token',
      (response) => json(response, 401, { status_code: 2000, status_message: 'Unauthorized' }),
      /HTTP 401/,
    ],
    ['no answer in time', () => undefined, /no answer within 500 ms/],
  ])('a second page with %s fails the whole read', async (_name, write, reason) => {
    ocpi.intercept = failWith(write);
    // One read, whose promise both assertions below await: the error's class and its message come
    // from the same failure.
    const failure = new OcpiStationFeed({ url: ocpi.url, ...fast }).stations();
    await expect(failure).rejects.toBeInstanceOf(OcpiFeedError);
    await expect(failure).rejects.toThrow(reason);
  });

  test('a next link that points back at its own page is refused', async () => {
    // The link must equal the first URL character for character, default limit of 100 included,
    // since the reader spots a loop by comparing URL strings.
    ocpi.intercept = (offset, response) => {
      response.writeHead(200, {
        'content-type': 'application/json',
        link: `<${ocpi.url}?offset=0&limit=100>; rel="next"`,
      });
      response.end(JSON.stringify({ data: [locations[offset]], status_code: 1000 }));
      return true;
    };
    await expect(new OcpiStationFeed({ url: ocpi.url, ...fast }).stations()).rejects.toThrow(
      /its own next page/,
    );
  });

  test('bad pages and a feed gone keep the last good network', async () => {
    const loaded: (readonly Station[])[] = [];
    // `void` drops the length that `push` returns, so `load` resolves to nothing.
    const target: StationTarget = { load: async (stations) => void loaded.push(stations) };
    const warnings: string[] = [];
    const log = {
      info: () => undefined,
      warn: (_: unknown, message: string) => warnings.push(message),
    };
    const refresher = new StationRefresher(
      new OcpiStationFeed({ url: ocpi.url, ...fast }),
      target,
      log as never,
    );

    expect(await refresher.refresh()).toBe(true);
    expect(loaded).toHaveLength(1);

    ocpi.intercept = failWith((response) => json(response, 200, { data: 'x', status_code: 1000 }));
    expect(await refresher.refresh()).toBe(false);
    // The intercept has to be cleared as well, or offset 5 would still be taken over. The read
    // itself then succeeds, and it is the feed that throws on finding no usable station.
    ocpi.locations = [];
    ocpi.intercept = undefined;
    // An empty feed is no network.
    expect(await refresher.refresh()).toBe(false);
    // `afterEach` closes this server again, so `close` has to tolerate a second call.
    await ocpi.close();
    expect(await refresher.refresh()).toBe(false);
    expect(loaded).toHaveLength(1);
    // One warning for each of the three failed refreshes, none for the first good one.
    expect(warnings).toEqual(
      Array(3).fill('station feed not read: the last good network stays in use'),
    );
  });
});

describe('mapping Locations to stations', () => {
  const { stations, skipped } = stationsOfLocations(locations);
  const byId = new Map(stations.map((station) => [station.id, station]));

  // Fields left out of a row are not compared, but a `connectors` list must match in length and
  // order: CCS2, CHAdeMO, GB/T, Type 2, whatever order the EVSEs give. The 22.1 is 230 × 32 × 3 =
  // 22,080 W, rounded to one decimal of a kW.
  test.each<[string, Partial<Station>]>([
    [
      'BR*ABC*SP-PAULISTA',
      {
        name: 'Paulista 1000',
        address: 'Av. Paulista, 1000, São Paulo - SP',
        lat: -23.561414,
        lng: -46.655881,
        isOpen: true,
        powerKw: 150,
        // CHAdeMO from 500 V × 100 A; Type 2 three-phase from 230 V × 32 A × 3.
        connectors: [
          { standard: 'IEC_62196_T2_COMBO', powerKw: 150 },
          { standard: 'CHADEMO', powerKw: 50 },
          { standard: 'IEC_62196_T2', powerKw: 22.1 },
        ],
      },
    ],
    // Every EVSE out of order or inoperative: closed, its connectors shown.
    [
      'BR*ABC*RJ-CENTRO',
      {
        isOpen: false,
        powerKw: 120,
        connectors: [
          { standard: 'IEC_62196_T2_COMBO', powerKw: 60 },
          { standard: 'GBT_DC', powerKw: 120 },
        ],
      },
    ],
    // A removed and a planned EVSE offer nothing; the available one does.
    [
      'BR*ABC*CAMPINAS',
      { isOpen: true, powerKw: 50, connectors: [{ standard: 'IEC_62196_T2_COMBO', powerKw: 50 }] },
    ],
    // Tesla ignored; no name: the operator and the city.
    [
      'BR*XYZ*MIXED',
      {
        name: 'Rede Exemplo — Taubaté',
        isOpen: true,
        powerKw: 100,
        connectors: [{ standard: 'IEC_62196_T2_COMBO', powerKw: 100 }],
      },
    ],
    // A CCS2 of power 0 is ignored; AC only: no DC power.
    [
      'BR*XYZ*ZERO-AC',
      { isOpen: true, powerKw: 0, connectors: [{ standard: 'IEC_62196_T2', powerKw: 7.4 }] },
    ],
    // Of two Locations with one identity, the one updated last.
    ['BR*DUP*POSTO-1', { name: 'Posto renovado', powerKw: 120 }],
    // The same local id of another operator is another station.
    ['BR*ABC*POSTO-1', { name: 'Outro operador', powerKw: 50 }],
  ])('%s', (id, expected) => {
    expect(byId.get(id)).toMatchObject(expected);
    expect(byId.get(id)?.rating).toBeUndefined();
  });

  test('what is left out, and why', () => {
    // Listed in feed order. Coordinates count only as strings with a decimal point, so a JSON
    // number or a decimal comma is unreadable. The duplicate's id is also that of a kept station:
    // the entry records the collision, not the loss of the station.
    expect(skipped).toEqual([
      { id: 'BR*XYZ*NO-COORDS', reason: 'coordinates missing or unreadable' },
      { id: 'BR*XYZ*COMMA-COORDS', reason: 'coordinates missing or unreadable' },
      { id: 'BR*XYZ*NUMBER-COORDS', reason: 'coordinates missing or unreadable' },
      { id: 'BR*XYZ*TESLA', reason: 'no connector of a known standard with a power' },
      { id: 'BR*XYZ*ZERO', reason: 'no connector of a known standard with a power' },
      { id: 'BR*XYZ*NO-EVSE', reason: 'no connector of a known standard with a power' },
      { id: 'BR*DUP*POSTO-1', reason: 'duplicate id: the last updated is kept' },
    ]);
    // Not published: neither a station nor listed.
    expect(byId.has('BR*XYZ*HIDDEN')).toBe(false);
  });

  // A stated power wins over voltage × amperage: 22,000 W gives 22, not the 7.4 of 230 × 32.
  // Otherwise 230 × 16 = 3,680 W rounds to 3.7, and three phases make 11,040 W, or 11. A zero
  // counts as unknown, hence undefined rather than 0.
  test.each([
    [{ max_electric_power: 22000, max_voltage: 230, max_amperage: 32 }, 22],
    [{ power_type: 'DC', max_voltage: 400, max_amperage: 125 }, 50],
    [{ power_type: 'AC_1_PHASE', max_voltage: 230, max_amperage: 16 }, 3.7],
    [{ power_type: 'AC_3_PHASE', max_voltage: 230, max_amperage: 16 }, 11],
    [{ power_type: 'DC', max_voltage: 500, max_amperage: 0 }, undefined],
    [{ power_type: 'DC', max_electric_power: 0 }, undefined],
  ])('power of %j: %s kW', (connector, kw) => {
    // This `connectorKw` takes a raw OCPI connector; the function of the same name in feed.ts
    // takes a station and a standard.
    expect(connectorKw(connector)).toBe(kw);
  });

  // Covers a quoted and a bare `rel`, a relative target resolved against the page's own URL, and a
  // `next` listed after another link. Without a `next` the result is undefined, which lets the
  // reader fall back to counting offsets.
  test.each([
    ['<https://cpo.example/l?offset=5>; rel="next"', 'https://cpo.example/l?offset=5'],
    ['</l?offset=5>; rel=next', 'https://cpo.example/l?offset=5'],
    ['<https://a/p>; rel="prev", <https://a/n>; rel="next"', 'https://a/n'],
    ['<https://a/p>; rel="prev"', undefined],
  ])('Link %s', (header, next) => {
    expect(nextLink(header, 'https://cpo.example/l?offset=0')).toBe(next);
  });
});
