import { isDeepStrictEqual } from 'node:util';

import { sql } from 'kysely';

import type { Engine } from '@backend/db/connection';
import { addBareCatalogue, bareCataloguePath, type CatalogueResource } from './bareRoutes';
import { loadCatalogue, type LoadedCatalogue } from './catalogueData';
import { DEMO, startBackend } from './backend';
import { bodyOf, tokenOf } from './http';
import { combined, load, type LoadResult } from './load';

/** Brands, models and versions added to the seeded catalogue. */
export const CATALOGUE_SIZE = 10_000;
/**
 * The searches: one character, matched by about a third of the added names ("Marca 7",
 * "Modelo 1700", "Versão 9071"), which the index cannot serve (the rows are scanned newest
 * first); and three characters, matched by a few dozen names, which it can.
 */
export const SEARCH_TERMS = ['7', '177'];

const RESOURCES: CatalogueResource[] = ['brands', 'models', 'vehicles'];

export interface CatalogueCase {
  resource: CatalogueResource;
  searchTerm?: string;
  page: number;
  /** The endpoint's path and query, as the app sends it. */
  url: string;
  endpoint: LoadResult;
  bare: LoadResult;
}

export interface CatalogueRun {
  engine: Engine;
  loaded: LoadedCatalogue;
  loadMs: number;
  cases: CatalogueCase[];
}

interface Options {
  connections: number;
  /** Each endpoint and its bare route are loaded in turn, this many times each... */
  slices: number;
  /** ...for this many seconds at a time. */
  sliceSeconds: number;
  warmUpSeconds: number;
}

const query = (page: number, searchTerm?: string) =>
  new URLSearchParams({
    page: String(page),
    sort: 'id,desc',
    ...(searchTerm === undefined ? {} : { searchTerm }),
  }).toString();

/**
 * The list and search endpoints of brands, models and versions, page 0 and their last page,
 * newest first, with the demo driver's bearer token; each against its bare twin on the same
 * instance, at the same concurrency, in alternating slices. Before any load, each endpoint's
 * answer is checked to be the bare route's.
 */
export async function catalogueAgainstBare(
  options: Options,
  engine: Engine,
): Promise<CatalogueRun> {
  const data: { loaded?: LoadedCatalogue; loadMs: number } = { loadMs: 0 };
  const backend = await startBackend(
    {},
    async (app) => {
      const started = performance.now();
      data.loaded = await loadCatalogue(
        app.backend.db,
        CATALOGUE_SIZE,
        app.backend.clock().getTime(),
      );
      // The planner's statistics, as a database that has been running a while has them.
      if (engine === 'postgres') await sql`ANALYZE`.execute(app.backend.db);
      data.loadMs = performance.now() - started;
      addBareCatalogue(app);
    },
    engine,
  );
  try {
    const { loaded, loadMs } = data;
    if (loaded === undefined) throw new Error('the catalogue was not loaded');
    const token = await tokenOf(backend, DEMO.email, DEMO.password);
    const headers = { authorization: `Bearer ${token}` };
    const cases: Omit<CatalogueCase, 'endpoint' | 'bare'>[] = [];
    for (const resource of RESOURCES) {
      for (const searchTerm of [undefined, ...SEARCH_TERMS]) {
        const path = `/api/v1/${resource}${searchTerm === undefined ? '' : '/search'}`;
        const first = JSON.parse(
          await bodyOf(backend.origin, `${path}?${query(0, searchTerm)}`, token),
        ) as { totalPages: number };
        for (const page of [0, Math.max(0, first.totalPages - 1)]) {
          const url = `${path}?${query(page, searchTerm)}`;
          const answer: unknown = JSON.parse(await bodyOf(backend.origin, url, token));
          const bare: unknown = JSON.parse(
            await bodyOf(
              backend.origin,
              `${bareCataloguePath(resource)}?${query(page, searchTerm)}`,
            ),
          );
          if (!isDeepStrictEqual(answer, bare)) {
            throw new Error(`the bare route does not answer what ${url} answers`);
          }
          cases.push({ resource, searchTerm, page, url });
        }
      }
    }

    const measure = (url: string, authorized: boolean, seconds: number) =>
      load({
        url: `${backend.origin}${url}`,
        connections: options.connections,
        seconds,
        headers: authorized ? headers : undefined,
        keepLatencies: true,
      });
    const bareUrl = (item: (typeof cases)[number]) =>
      `${bareCataloguePath(item.resource)}?${query(item.page, item.searchTerm)}`;

    await measure(cases[0].url, true, options.warmUpSeconds);
    await measure(bareUrl(cases[0]), false, options.warmUpSeconds);
    const measured: CatalogueCase[] = [];
    for (const item of cases) {
      // Slices in turn, the bare route first every other time, so that both see the same
      // changes in the machine's load.
      const endpoint: LoadResult[] = [];
      const bare: LoadResult[] = [];
      for (let slice = 0; slice < options.slices; slice += 1) {
        const bareFirst = slice % 2 === 0;
        if (bareFirst) bare.push(await measure(bareUrl(item), false, options.sliceSeconds));
        endpoint.push(await measure(item.url, true, options.sliceSeconds));
        if (!bareFirst) bare.push(await measure(bareUrl(item), false, options.sliceSeconds));
      }
      measured.push({ ...item, endpoint: combined(endpoint), bare: combined(bare) });
    }
    return { engine, loaded, loadMs, cases: measured };
  } finally {
    await backend.close();
  }
}
